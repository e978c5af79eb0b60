// Stand-in pages of the phone's own settings, which the web build opens where a phone would
// open its system settings (the warning banner's taps). The Bluetooth page switches the
// simulated phone's Bluetooth, so the way back to the app can be walked in the browser.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, htmlPage } from '../html';
import { CONTROL_PREFIX } from '../server';
import { phoneState } from '../world';
import { STAND_IN_PREFIX } from './standinpages';

const STYLES = `h1{font-size:22px;margin:0 0 4px}h2{font-size:15px;color:#666;font-weight:normal;margin:0 0 18px}
p{color:#444;font-size:14px;line-height:1.45;margin:0 0 12px}
label{display:flex;align-items:center;justify-content:space-between;font-size:17px;padding:12px 0;border-top:1px solid #e3e5e8;border-bottom:1px solid #e3e5e8;margin:0 0 12px}
input{width:22px;height:22px}#status{min-height:20px}`;

/**
 * Each key becomes the last part of a page's address, so a new entry here is a new page. Bluetooth
 * is not among them because its page needs the phone's state and a script.
 */
const PAGES = {
  app: {
    title: 'Kesp',
    text: 'The web build stands in for the phone: the permissions the app asks for are the browser’s own. Allow the location for this page in the browser’s site settings, then return to the app.',
  },
  location: {
    title: 'Location services',
    text: 'The browser gives the web build its position. Turn on location in the browser’s or computer’s settings, then return to the app.',
  },
} as const;

/**
 * Only the heading is escaped here. The body goes in as markup, so callers must escape any plain
 * text they put in it.
 */
const page = (title: string, body: string) => htmlPage(`${title} · Phone settings`, `<h1>${escapeHtml(title)}</h1><h2>Phone settings (stand-in)</h2>${body}`, { background: '#eef0f3', styles: STYLES });

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const prefix = `${STAND_IN_PREFIX}/phone-settings`;

  app.get(`${prefix}/bluetooth`, async (_req, reply) => {
    // Read on each request, so a reload shows the switch as the simulated phone has it now.
    const on = phoneState(ctx).bluetoothOn;
    // The browser has already flipped the checkbox when the change event fires, so the script
    // flips it back if the request fails. Setting checked from a script fires no change event, so
    // this does not send a second request.
    const body = `<p>This page stands in for the phone's Bluetooth settings. Switch Bluetooth here, then return to the app.</p>
<label>Bluetooth <input id="bluetooth" type="checkbox" role="switch"${on ? ' checked' : ''}></label>
<p id="status" role="status"></p>
<script>
const input = document.getElementById('bluetooth');
const status = document.getElementById('status');
input.addEventListener('change', async () => {
  try {
    const reply = await fetch('${CONTROL_PREFIX}/phone', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ bluetoothOn: input.checked }) });
    if (!reply.ok) throw new Error(String(reply.status));
    status.textContent = input.checked ? 'Bluetooth is on.' : 'Bluetooth is off.';
  } catch (error) {
    input.checked = !input.checked;
    status.textContent = 'The simulated phone could not be reached from here.';
  }
});
</script>`;
    return reply.type('text/html').send(page('Bluetooth', body));
  });

  // The bindings are fresh in each round, so every handler keeps its own title and text.
  for (const [name, { title, text }] of Object.entries(PAGES)) {
    app.get(`${prefix}/${name}`, async (_req, reply) => reply.type('text/html').send(page(title, `<p>${escapeHtml(text)}</p>`)));
  }
}
