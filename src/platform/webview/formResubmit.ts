/** The encoding of the form a POST navigation came from, or the one its data needs. */
export function formEnctype(source: Element | null, data: FormData): string {
  // Elements of the page's realm: `instanceof` against ours would fail.
  if (source?.tagName === 'FORM') return (source as HTMLFormElement).enctype;
  const submitter = source as HTMLButtonElement | null;
  if (submitter?.form) {
    return submitter.hasAttribute('formenctype') ? submitter.formEnctype : submitter.form.enctype;
  }
  for (const [, value] of data) if (typeof value !== 'string') return 'multipart/form-data';
  return 'application/x-www-form-urlencoded';
}

/**
 * Submits `data` to `url` again from the page's own document: a POST cannot be re-issued by
 * address alone, and `form.submit()` of the original form would drop the pressed button.
 */
export function resubmitForm(doc: Document, url: string, data: FormData, enctype: string): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.enctype = enctype;
  form.target = '_self';
  form.style.display = 'none';
  for (const [name, value] of data) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.appendChild(input);
  }
  (doc.body ?? doc.documentElement).appendChild(form);
  form.submit();
  form.remove();
}
