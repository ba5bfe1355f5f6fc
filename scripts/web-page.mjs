// The web page (public/index.html) is scripts/index.template.html with the font declarations that
// scripts/build-web-fonts.mjs makes and the page background of src/ui/brand.json filled in.
// The template lives outside public/, which the web export copies whole.

/** The template's markers, each replaced by one generated part. */
export const PAGE_MARKERS = { preloads: '{{font-preloads}}', faces: '{{font-faces}}', background: '{{background}}' };

/**
 * Fills `template`'s markers: `preloads` and `faces` are lines (indented here), `background` a CSS colour.
 * A marker missing from the template, or any `{{...}}` left over, is an error: the page must not
 * silently lose its fonts or its colour.
 */
export function renderPage(template, { preloads, faces, background }) {
  const parts = {
    preloads: preloads.map((line) => `    ${line}`).join('\n'),
    faces: faces.map((rule) => `      ${rule}`).join('\n'),
    background,
  };
  let page = template;
  for (const [name, marker] of Object.entries(PAGE_MARKERS)) {
    if (!page.includes(marker)) throw new Error(`The page template has no ${marker} marker`);
    page = page.split(marker).join(parts[name]);
  }
  const left = /\{\{[^}]*\}\}/.exec(page);
  if (left) throw new Error(`The page template has an unknown marker ${left[0]}`);
  return page;
}

/** The `<link rel="preload">` of one font file. */
export const preloadLink = (name) => `<link rel="preload" href="/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin />`;
