// Stand-in pages of the maker's outside sites (web site with its knowledge base, web store,
// support), so that a link the demo app opens lands somewhere and nothing leaves the machine.
// Each page is titled for what it stands for; the address's query (a web-store code, say) is
// never shown.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import { accountTable } from './account';
import { redeemWebstoreCode } from './integrations';

export const STAND_IN_PREFIX = '/stand-in';

/** The sites, by the first segment of the path: /stand-in/website/kesp-privacy-statement. */
export const STAND_IN_SITES: Record<string, string> = {
  website: 'Kesp website',
  webstore: 'Kesp web store',
  support: 'Kesp support',
  // The integration partners' pages the integrations list links to.
  'google-policies': 'Google privacy policy',
  homey: 'Homey',
  'home-connect-plus': 'Home Connect Plus',
};

/** Pages whose slug does not read well as a title. */
const KNOWN_PAGES = new Map([
  ['end-user-license-agreement-for-the-kesp-app', 'End-user licence agreement'],
  ['kesp-privacy-statement', 'Privacy statement'],
  ['knowledge', 'Knowledge base'],
  // The web store's sign-in callback of the hand-over from the app.
  ['cb', 'Signed in from the app'],
]);

const words = (slug: string) => {
  const text = slug.replace(/[-_]+/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/** "en/knowledge/how-to-use-the-backup-pin" gives "Knowledge base: How to use the backup pin". */
export function pageTitle(segments: string[]): string {
  const last = segments.at(-1);
  if (!last) return 'Home';
  const title = KNOWN_PAGES.get(last) ?? words(last);
  const parent = segments.at(-2);
  const section = parent === 'knowledge' ? 'Knowledge base' : parent === 'products' ? 'Product' : undefined;
  return section ? `${section}: ${title}` : title;
}

const STYLES = `h1{font-size:22px;margin:0 0 4px}h2{font-size:15px;color:#666;font-weight:normal;margin:0 0 18px}
p{color:#444;font-size:14px;line-height:1.45;margin:0 0 12px}code{font-size:13px;word-break:break-all}`;

function segmentsOf(req: FastifyRequest): string[] {
  const rest = (req.params as { '*'?: string })['*'] ?? '';
  return rest
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

function answer(req: FastifyRequest, reply: FastifyReply) {
  const { site } = req.params as { site: string };
  if (!Object.hasOwn(STAND_IN_SITES, site)) {
    return reply.code(404).type('text/html').send(htmlPage('Not found', '<h1>No such stand-in site</h1>', { background: '#eef0f3', styles: STYLES }));
  }
  const siteName = STAND_IN_SITES[site];
  const segments = segmentsOf(req);
  const title = pageTitle(segments);
  const path = `/${segments.join('/')}`;
  return reply
    .type('text/html')
    .send(
      htmlPage(
        `${title} · ${siteName}`,
        `<h1>${escapeHtml(title)}</h1><h2>${escapeHtml(siteName)}</h2>
<p>This is a stand-in page of the demo. The real app opens this page of the ${escapeHtml(siteName)} here:</p>
<p><code>${escapeHtml(path)}</code></p>`,
        { background: '#eef0f3', styles: STYLES },
      ),
    );
}

/** The web store's sign-in callback path, under the web store's stand-in. */
export const WEBSTORE_CALLBACK = `${STAND_IN_PREFIX}/webstore/store/auth/oauth2/cb`;

/**
 * The web store's sign-in callback of the hand-over from the app: trades the code once, as the
 * store would, and shows whom it signed in and the target page (`state`) with its coupon code.
 * The code itself is never shown.
 */
function webstoreCallback(ctx: SandboxContext) {
  return (req: FastifyRequest, reply: FastifyReply) => {
    const query = req.query as Record<string, unknown>;
    const code = typeof query.code === 'string' ? query.code : '';
    const state = typeof query.state === 'string' ? query.state : '';
    const accountId = code ? redeemWebstoreCode(ctx, code) : undefined;
    const account = accountId === undefined ? undefined : accountTable(ctx).get(accountId);
    let target: URL | undefined;
    try {
      target = state ? new URL(state) : undefined;
    } catch {
      target = undefined;
    }
    const coupon = target?.searchParams.get('coupon-code') ?? '';
    const rows: [string, string, string][] = [
      ['signed-in', 'Signed in as', account ? account.email : code ? 'nobody: the code was not accepted (unknown, used or expired)' : 'nobody: no code was given'],
      ['target', 'Target page', state || 'none'],
      ['target-path', 'Target path', target ? target.pathname : 'none'],
      ['coupon-code', 'Coupon code', coupon || 'none'],
    ];
    const list = rows.map(([id, label, value]) => `<dt>${escapeHtml(label)}</dt><dd id="${id}"><code>${escapeHtml(value)}</code></dd>`).join('');
    return reply
      .type('text/html')
      .header('Cache-Control', 'no-store')
      .send(
        htmlPage(
          'Signed in from the app · Kesp web store',
          `<h1>Signed in from the app</h1><h2>Kesp web store</h2>
<p>This is a stand-in page of the demo. The web store received:</p><dl>${list}</dl>`,
          { background: '#eef0f3', styles: `${STYLES}dt{font-size:13px;color:#666;margin-top:8px}dd{margin:2px 0 0}` },
        ),
      );
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get(WEBSTORE_CALLBACK, webstoreCallback(ctx));
  app.get(`${STAND_IN_PREFIX}/:site`, answer);
  app.get(`${STAND_IN_PREFIX}/:site/*`, answer);
}
