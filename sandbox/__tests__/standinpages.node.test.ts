import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox({ resetBeforeEach: false });

const page = async (path: string) => {
  const res = await fetch(`${sb.url}${path}`);
  const html = await res.text();
  // A page without a title element gives an undefined title, so it fails the comparison instead of
  // throwing here.
  return { status: res.status, type: res.headers.get('content-type'), title: /<title>(.*?)<\/title>/.exec(html)?.[1], html };
};

test.each([
  ['/stand-in/website/kesp-privacy-statement', 'Privacy statement · Kesp website'],
  ['/stand-in/website/end-user-license-agreement-for-the-kesp-app', 'End-user licence agreement · Kesp website'],
  ['/stand-in/website/en/knowledge', 'Knowledge base · Kesp website'],
  ['/stand-in/website/de/knowledge/how-to-use-the-backup-pin', 'Knowledge base: How to use the backup pin · Kesp website'],
  ['/stand-in/website/products/smart-lock?coupon-code=ABC', 'Product: Smart lock · Kesp website'],
  ['/stand-in/webstore/store/auth/oauth2/cb?code=secret-code&state=x', 'Signed in from the app · Kesp web store'],
  ['/stand-in/support', 'Home · Kesp support'],
  ['/stand-in/support/constructor', 'Constructor · Kesp support'],
])('%s is a page titled for what it stands for', async (path, title) => {
  const answer = await page(path);
  expect(answer).toMatchObject({ status: 200, title });
  expect(answer.type).toMatch(/^text\/html/);
  // The query may carry a code: it is never shown.
  expect(answer.html).not.toContain('secret-code');
});

test('an unknown site is not found, and a path is shown as text, never as markup', async () => {
  expect((await page('/stand-in/elsewhere/x')).status).toBe(404);
  // Plain objects inherit toString, so a site lookup that accepted inherited keys would answer
  // this path.
  expect((await page('/stand-in/toString/x')).status).toBe(404);
  const odd = await page('/stand-in/website/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
  expect(odd.status).toBe(200);
  expect(odd.html).not.toContain('<script>');
  expect(odd.html).toContain('&lt;script&gt;');
});
