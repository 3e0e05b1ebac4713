/** The number as the SMS screen shows it: with a country prefix, the middle hidden. */
export function cleanPhoneNumber(text: string): string {
  let phone = text.replace(/[ \-+]/g, '');
  const n = phone.length;
  if (n <= 9) phone = `+90${phone}`;
  else if (phone.startsWith('0')) phone = `+9${phone}`;
  else if (n === 10) phone = `+90${phone}`;
  return maskPhoneNumber(phone);
}

/** Only a full "+90" number of 13 characters is masked; anything else shows as it is. */
export function maskPhoneNumber(text: string): string {
  if (text.length !== 13) return text;
  return `${text.substring(0, 3)}${'*'.repeat(9)}${text.substring(11)}`;
}
