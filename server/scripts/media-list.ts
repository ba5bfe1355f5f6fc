// Prints the pictures make-media.sh draws, one per line:
// path <TAB> width <TAB> height <TAB> colour 1 <TAB> colour 2 <TAB> font size <TAB> caption
import { GENRES, TITLES, titleColors } from '../src/catalogue-data';

const lines: string[] = [];
const add = (file: string, w: number, h: number, colors: [string, string], size: number, caption: string) => {
  // Shrink long captions so they fit the picture's width.
  const fitted = Math.min(size, Math.floor((1.7 * w) / Math.max(caption.length, 1)));
  lines.push([file, w, h, colors[0], colors[1], fitted, caption.replace(/[\t\n]/g, ' ')].join('\t'));
};

for (const t of TITLES) {
  const colors = titleColors(t.id);
  add(`posters/${t.id}.jpg`, 240, 360, colors, 24, t.name);
  add(`covers/${t.id}.jpg`, 640, 360, [colors[1], colors[0]], 34, t.name);
  if (t.featured && t.featured.wide !== false) add(`slider/${t.id}.jpg`, 960, 540, colors, 48, t.name);
  if (t.type === 'series') add(`thumbs/${t.id}.jpg`, 120, 120, colors, 14, t.name);
}
for (const g of GENRES) {
  if (g.image) add(`genres/${g.slug}.jpg`, 320, 200, g.colors, 34, g.title);
}
process.stdout.write(lines.join('\n') + '\n');
