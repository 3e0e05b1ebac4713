/*
 * Runs the whole signOut on a fake portal area with a fake documents store, and checks what
 * happens to the last report. A last step of restart shows that sign-out ran to its end.
 */
import { resetCtanimForTests } from '../../const/Ctanim';
import { FakeDocuments } from '../../platform/fakes/documents';
import { captureLogs } from '../../../test/logCapture';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { signOut } from './addressChanged';
import { REPORT_FILE } from './pdfRules';

const logged = captureLogs(() => []);

beforeEach(() => resetCtanimForTests());

test('sign-out deletes the last report and keeps the user’s other files to their own list', async () => {
  const { area, steps } = fakePortalArea();
  const documents = new FakeDocuments();
  await documents.write(REPORT_FILE, new Uint8Array([37, 80, 68, 70]));
  // A second file shows that only the report's own path is removed.
  await documents.write('belgelerim.json', new Uint8Array([1]));
  await signOut({ ...area, documents });
  expect([...documents.files.keys()]).toEqual(['/documents/belgelerim.json']);
  expect(steps.at(-1)).toBe('restart');
});

test('a report that cannot be deleted is logged by the kind of failure, and sign-out goes on', async () => {
  const { area, steps } = fakePortalArea();
  const documents = new FakeDocuments();
  // The message names a file path, so the expected line below also proves that only the error's
  // name is logged.
  documents.remove = () => Promise.reject(new Error('/documents/B2B.pdf: busy'));
  await signOut({ ...area, documents });
  expect(steps.at(-1)).toBe('restart');
  expect(logged).toEqual(['Rapor silinemedi: Error']);
});
