// Prints the pictures make-media.sh draws, one per line:
// path <TAB> width <TAB> height <TAB> colour 1 <TAB> colour 2
import { GENRES, TITLES, titleColors } from '../src/catalogue-data';

const lines: string[] = [];
const add = (file: string, w: number, h: number, colors: [string, string]) => {
  lines.push([file, w, h, colors[0], colors[1]].join('\t'));
};

for (const t of TITLES) {
  const colors = titleColors(t.id);
  add(`posters/${t.id}.jpg`, 240, 360, colors);
  add(`covers/${t.id}.jpg`, 640, 360, [colors[1], colors[0]]);
  if (t.featured && t.featured.wide !== false) add(`slider/${t.id}.jpg`, 960, 540, colors);
  if (t.type === 'series') add(`thumbs/${t.id}.jpg`, 120, 120, colors);
}
for (const g of GENRES) {
  if (g.image) add(`genres/${g.slug}.jpg`, 320, 200, g.colors);
}
process.stdout.write(lines.join('\n') + '\n');
