// Draws the app's pictures: SVG names are written as SVG, PNG names are rendered from SVG.
// Run with `node app/assets/draw.mjs` after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * These colours are read as soon as `pictures` is built, when the module loads, so they must stay
 * declared above it. Markup that names a colour through one of them follows a change here, while
 * drawings with a literal such as `#35E58A` do not.
 */
const green = '#02DE6D';
const deep = '#01B859';
const mint = '#E6FBF0';
/**
 * The end colour of `wash` unless a caller passes `to`, and the fill of the even rows in the
 * template thumbnails.
 */
const pale = '#F3FDF7';
/**
 * `templateThumb` uses this for its outline. That function stands below `pictures` but is called
 * from it, so the constant has to be initialised before the object.
 */
const grey = '#C9CED6';

/**
 * The size is repeated in the `viewBox`, so one drawing unit is one pixel of the result. A helper
 * that draws in other units has to scale its own body: `lineIcon` puts a 24-unit drawing into a 48
 * box with `scale(2)`, which turns its 1.8 stroke into 3.6. The body is inserted as it is, so it
 * must already be valid markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** A sheet of paper with a folded corner, 96 × 96 box, in `color`, with `mark` drawn on it. */
const sheet = (color, mark) =>
  svg(
    96,
    96,
    `<path d="M22 8h38l20 20v56a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="${color}"/><path d="M60 8v16a4 4 0 0 0 4 4h16z" fill="#fff" opacity=".45"/>${mark}`,
  );

/**
 * Placed in the 96-unit box of `sheet`, whose paper spans 18 to 80 across and 8 to 88 down with
 * the fold ending at 28. The table covers 30 to 68 by 42 to 72, centred on the paper at x = 49,
 * with lines at 43 and 56 and at 52 and 62 making three columns and three rows. `file-my.png`
 * reuses it inside a translated and scaled group with its own copy of the paper path, so a move
 * here shifts it there too.
 */
const gridMark =
  '<g stroke="#fff" stroke-width="4" fill="none"><rect x="30" y="42" width="38" height="30" rx="2"/><path d="M30 52h38M30 62h38M43 42v30M56 42v30"/></g>';
/**
 * One zigzag in relative steps, from (31, 46) through (37, 70), (49, 50) and (61, 70) to (67, 46),
 * so it is centred at x = 49 like the grid. `file-other.png` draws it as well, on a copy of the
 * paper.
 */
const wordMark =
  '<g stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none"><path d="M31 46l6 24 12-20 12 20 6-24"/></g>';
/**
 * The triangle stands outside the group because it would inherit the group's 4-unit stroke and
 * grow. It runs from y = 50 to 64, so its tip at 57 is at mid-height of the screen, which spans 44
 * to 70.
 */
const slideMark =
  '<g fill="none" stroke="#fff" stroke-width="4"><rect x="30" y="44" width="38" height="26" rx="2"/><path d="M49 70v8M41 78h16"/></g><path d="M44 50l12 7-12 7z" fill="#fff"/>';
/**
 * Has to come after the mark in the string, since SVG paints later elements on top and the badge
 * covers the mark's lower right corner. The white circle of radius 16 under the one of 13 leaves a
 * 3-unit ring. The badge reaches from 58 to 90, past the paper's edges at 80 and 88 but still
 * inside the 96 box.
 */
const plusBadge =
  '<circle cx="74" cy="74" r="16" fill="#fff"/><circle cx="74" cy="74" r="13" fill="' +
  deep +
  '"/><path d="M74 67v14M67 74h14" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>';

/** A 24-unit line icon scaled to `size`, stroked in the theme colour (SVGAsset tints it). */
const lineIcon = (body, size = 48) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 24})" fill="none" stroke="${green}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A soft background: a mint wash with two large circles of the theme colour. */
const wash = (w, h, { from = mint, to = pale, circles = true } = {}) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      (circles
        ? `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.55}" fill="${green}" opacity=".10"/><circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="${green}" opacity=".08"/>`
        : ''),
  );

/**
 * Each key is the output path below `res`, and its extension picks the format; the value is SVG
 * text in either case. Every value is a document of its own, so gradient ids such as `g` may recur
 * between pictures. Sizes given to `wash` also place its circles: 1125 × 600 puts the first at
 * (990, 72) with radius 330. The arrow helpers must be defined above this object, while
 * `templateThumb` can stand below it because function declarations are hoisted.
 */
const pictures = {
  // app icon: a green rounded square holding a white sheet grid
  'fileIcon.png': svg(
    192,
    192,
    `<rect width="192" height="192" rx="42" fill="${green}"/><rect x="44" y="48" width="104" height="96" rx="10" fill="#fff"/>` +
      `<g stroke="${green}" stroke-width="7"><path d="M44 80h104M44 112h104M84 48v96"/></g><rect x="44" y="48" width="104" height="32" rx="10" fill="${deep}" opacity=".25"/>`,
  ),
  'svg/no_data.svg': svg(
    180,
    140,
    `<ellipse cx="90" cy="124" rx="66" ry="10" fill="${mint}"/><path d="M40 52l14-26h72l14 26v58a6 6 0 0 1-6 6H46a6 6 0 0 1-6-6z" fill="${pale}" stroke="${green}" stroke-width="3"/>` +
      `<path d="M40 52h34a16 16 0 0 0 32 0h34" fill="none" stroke="${green}" stroke-width="3"/><path d="M70 18l-6-10M90 14V2M110 18l6-10" stroke="${green}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'svg/pdf.svg': lineIcon(
    '<path d="M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"/><path d="M14 2v5h5"/><rect x="6.5" y="12" width="11" height="6" rx="1"/><path d="M9 15h6"/>',
  ),
  'svg/png.svg': lineIcon(
    '<rect x="3" y="3" width="18" height="18" rx="2"/><circle cx="8.5" cy="8.5" r="1.8"/><path d="M21 15l-5-5L5 21"/>',
  ),
  'svg/rename.svg': lineIcon(
    '<path d="M12 20h9"/><path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z"/>',
  ),
  'svg/delete.svg': lineIcon(
    '<path d="M3 6h18M8 6V4h8v2M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6M10 11v6M14 11v6"/>',
  ),
  'IOSAssest/svg/aboutUs.svg': lineIcon(
    '<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r=".6" fill="' +
      green +
      '"/>',
  ),
  'IOSAssest/svg/agrement.svg': lineIcon(
    '<path d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"/><path d="M8 12h8M8 16h5M8 8h3"/>',
  ),
  'IOSAssest/svg/explain.svg': lineIcon(
    '<path d="M21 12a8.5 8.5 0 0 1-12.3 7.6L3 21l1.4-5.2A8.5 8.5 0 1 1 21 12z"/><path d="M8.5 12h.01M12 12h.01M15.5 12h.01"/>',
  ),
  'IOSAssest/svg/logout.svg': lineIcon(
    '<path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4"/><path d="M16 17l5-5-5-5M21 12H9"/>',
  ),
  'IOSAssest/excel-icon.png': sheet(green, gridMark),
  'IOSAssest/word-icon.png': sheet('#3B82F6', wordMark),
  'IOSAssest/ppt-icon.png': sheet('#F97316', slideMark),
  'IOSAssest/new-excel.png': sheet(green, gridMark + plusBadge),
  'IOSAssest/new-word.png': sheet('#3B82F6', wordMark + plusBadge),
  'IOSAssest/new-ppt.png': sheet('#F97316', slideMark + plusBadge),
  'IOSAssest/camera-icon.png': svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${mint}"/><path d="M24 36a6 6 0 0 1 6-6h8l5-7h10l5 7h8a6 6 0 0 1 6 6v30a6 6 0 0 1-6 6H30a6 6 0 0 1-6-6z" fill="${green}"/><circle cx="48" cy="51" r="12" fill="none" stroke="#fff" stroke-width="5"/>`,
  ),
  'IOSAssest/import-file.png': svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${mint}"/><path d="M22 34a6 6 0 0 1 6-6h14l6 7h20a6 6 0 0 1 6 6v25a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z" fill="${green}"/><path d="M48 44v18M40 54l8 8 8-8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'IOSAssest/noData.png': svg(
    360,
    280,
    `<ellipse cx="180" cy="248" rx="132" ry="20" fill="${mint}"/><rect x="96" y="60" width="168" height="168" rx="14" fill="${pale}" stroke="${green}" stroke-width="6"/>` +
      `<g stroke="${green}" stroke-width="6" opacity=".5"><path d="M96 116h168M96 172h168M152 60v168M208 60v168"/></g><circle cx="268" cy="76" r="36" fill="#fff" stroke="${green}" stroke-width="6"/><path d="M252 76h32" stroke="${green}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'IOSAssest/headerBg.png': wash(1125, 600),
  'IOSAssest/mimeTopBg.png': wash(1125, 1200),
  'MineTab/minetopbg.png': wash(1125, 720, { from: '#35E58A', to: green }),
  'IOSAssest/banner.png': svg(
    1065,
    360,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${green}"/><stop offset="1" stop-color="#35E58A"/></linearGradient></defs>` +
      `<rect width="1065" height="360" rx="24" fill="url(#b)"/><circle cx="930" cy="60" r="190" fill="#fff" opacity=".12"/>` +
      `<circle cx="860" cy="200" r="86" fill="#fff" opacity=".9"/><path d="M836 158l66 42-66 42z" fill="${green}"/>` +
      `<g fill="#fff" opacity=".9"><rect x="80" y="120" width="420" height="40" rx="20"/><rect x="80" y="190" width="300" height="28" rx="14" opacity=".7"/></g>`,
  ),
  'IOSAssest/courseCover.png': svg(
    480,
    270,
    `<rect width="480" height="270" fill="${mint}"/><rect x="70" y="50" width="200" height="170" rx="10" fill="#fff" stroke="${green}" stroke-width="5"/>` +
      `<g stroke="${green}" stroke-width="4" opacity=".6"><path d="M70 100h200M70 150h200M140 50v170"/></g><circle cx="340" cy="135" r="56" fill="${green}"/><path d="M322 105l50 30-50 30z" fill="#fff"/>`,
  ),
  'IOSAssest/file-my.png': svg(
    520,
    264,
    `<rect width="520" height="264" rx="20" fill="${mint}"/><g transform="translate(350 86) scale(1.6)" opacity=".9"><path d="M22 8h38l20 20v56a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="${green}"/>${gridMark}</g>`,
  ),
  'IOSAssest/file-other.png': svg(
    440,
    264,
    `<rect width="440" height="264" rx="20" fill="#EEF4FF"/><g transform="translate(280 86) scale(1.6)" opacity=".9"><path d="M22 8h38l20 20v56a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="#3B82F6"/>${wordMark}</g>`,
  ),
  'HomeTab/a_search_bg_s.png': svg(
    1035,
    420,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${green}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
      `<rect width="1035" height="420" rx="24" fill="url(#s)"/><circle cx="960" cy="40" r="200" fill="#fff" opacity=".1"/><circle cx="120" cy="440" r="160" fill="#fff" opacity=".08"/>` +
      `<g transform="translate(760 70) scale(2.2)" opacity=".25"><path d="M22 8h38l20 20v56a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="#fff"/></g>`,
  ),
  'HomeTab/a_share_wechat_s.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${green}"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><path d="M28 54l-4 8 10-5z" fill="#fff"/>` +
      `<ellipse cx="58" cy="56" rx="17" ry="13.5" fill="#fff" stroke="${green}" stroke-width="3"/><circle cx="33" cy="38" r="2.6" fill="${green}"/><circle cx="47" cy="38" r="2.6" fill="${green}"/><circle cx="52" cy="54" r="2.2" fill="${green}"/><circle cx="64" cy="54" r="2.2" fill="${green}"/>`,
  ),
  'HomeTab/a_share_wx_timeline_s.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${green}"/><g fill="none" stroke="#fff" stroke-width="5"><circle cx="48" cy="48" r="24"/><path d="M48 24v18M69 36l-16 9M69 60l-16-9M48 72V54M27 60l16-9M27 36l16 9"/></g>`,
  ),
  'MineTab/loginicon.png': svg(
    1125,
    240,
    `<path d="M0 240V150c180-70 360-70 560-10s390 50 565-30v130z" fill="${green}" opacity=".14"/><path d="M0 240v-50c200-60 400-40 600 0s380 30 525-20v70z" fill="${green}" opacity=".22"/>`,
  ),
  'IOSAssest/temp1.png': templateThumb(green),
  'IOSAssest/temp2.png': templateThumb('#3B82F6'),
  'IOSAssest/temp3.png': templateThumb('#F59E0B'),
  'IOSAssest/temp4.png': templateThumb('#8B5CF6'),
};

/** A placeholder template thumbnail: a sheet with a coloured header row and grey cells. */
function templateThumb(color) {
  // Seven rows of three cells. Columns start at 30, 112 and 194, so the last one ends at 268, just
  // inside the header's right edge at 270; rows start at 90 and step by 40, so the last ends at
  // 360 of 400. Odd rows are grey and even ones pale. Both joins use an empty separator, because
  // an array placed in a template string would bring commas into the markup.
  const rows = Array.from({ length: 7 }, (_, r) =>
    [0, 1, 2]
      .map(
        (c) =>
          `<rect x="${30 + c * 82}" y="${90 + r * 40}" width="74" height="30" rx="4" fill="${r % 2 ? '#F1F3F5' : pale}"/>`,
      )
      .join(''),
  ).join('');
  // The outline comes last so that nothing covers it. Its half-unit inset keeps the default 1-unit
  // stroke between 0 and 1; on the very edge, half of it would be cut off.
  return svg(
    300,
    400,
    `<rect width="300" height="400" rx="12" fill="#fff"/><rect x="30" y="30" width="240" height="44" rx="6" fill="${color}"/>${rows}<rect x="0.5" y="0.5" width="299" height="399" rx="12" fill="none" stroke="${grey}"/>`,
  );
}

/**
 * Taken from the module's own location, not the working directory, so the script writes to the
 * same `res` folder wherever it is started.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'res');
// Pictures are written one after another, and an error stops the run with the earlier files
// already replaced. Files whose entry was removed from `pictures` stay on disk.
for (const [name, drawing] of Object.entries(pictures)) {
  const target = path.join(root, name);
  // Must precede the write, which does not create folders. With `recursive`, a folder that already
  // exists is no error.
  mkdirSync(path.dirname(target), { recursive: true });
  // Any name not ending in `.svg` gets PNG bytes, whatever its extension. No size is passed to the
  // renderer, so the SVG's own width and height decide: `fileIcon.png` comes out at 192 × 192.
  // None of the drawings contains text, so installed fonts play no part.
  if (name.endsWith('.svg')) writeFileSync(target, drawing);
  else writeFileSync(target, new Resvg(drawing).render().asPng());
}
console.log(`${Object.keys(pictures).length} pictures in ${root}`);
