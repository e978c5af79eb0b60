/** Escapes a value for HTML text and attribute values. */
export const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** A small phone-sized page with one card; each page brings its own styles for its content. */
export function htmlPage(title: string, content: string, { background, styles }: { background: string; styles: string }): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:${background};margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:30px;width:100%;max-width:360px;box-shadow:0 4px 24px rgba(0,0,0,.08)}
${styles}
</style></head><body><main>${content}</main></body></html>`;
}
