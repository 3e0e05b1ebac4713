// The rule modules ask react-native only which platform they run on; in Node the answer is the
// phone's, whose rules the bench times.
export const Platform = {
  OS: 'android',
  select: <T>(choices: { android?: T; native?: T; default?: T }) =>
    choices.android ?? choices.native ?? choices.default,
};
