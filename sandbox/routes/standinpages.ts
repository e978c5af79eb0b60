// Stand-in pages of the maker's outside sites (web site with its knowledge base, web store,
// support), so that a link the demo app opens lands somewhere and nothing leaves the machine.
// Each page is titled for what it stands for; the address's query (a web-store code, say) is
// never shown.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, htmlPage } from '../html';

export const STAND_IN_PREFIX = '/stand-in';

/** The sites, by the first segment of the path: /stand-in/website/kesp-privacy-statement. */
export const STAND_IN_SITES: Record<string, string> = {
  website: 'Kesp website',
  webstore: 'Kesp web store',
  support: 'Kesp support',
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

export function register(app: FastifyInstance, _ctx: SandboxContext) {
  app.get(`${STAND_IN_PREFIX}/:site`, answer);
  app.get(`${STAND_IN_PREFIX}/:site/*`, answer);
}
