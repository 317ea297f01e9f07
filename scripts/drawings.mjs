// Pictures the emoji sets have none of, drawn in their manner: flat fills, a soft shade on
// one side, a darker outline. Each is a 128 × 128 SVG body.
const DRAWINGS = {
  cracker: `
    <rect x="14" y="14" width="100" height="100" rx="14" fill="#c98a3d"/>
    <rect x="14" y="10" width="100" height="100" rx="14" fill="#f2c173" stroke="#b9782f" stroke-width="3"/>
    <path d="M24 20h80v6H24z" fill="#f8d79c" opacity=".8"/>
    ${[34, 64, 94]
      .flatMap((x) =>
        [30, 60, 90].map((y) => `<circle cx="${x}" cy="${y}" r="4.5" fill="#b9782f"/>`),
      )
      .join('')}
  `,
  diaper: `
    <path d="M10 34h108v14c0 34-20 62-54 66C30 110 10 82 10 48z" fill="#ffffff" stroke="#90a4ae" stroke-width="3"/>
    <path d="M10 34h108v14H10z" fill="#81d4fa" stroke="#4fa3d1" stroke-width="3"/>
    <path d="M30 62c10 18 22 34 34 42 12-8 24-24 34-42" fill="none" stroke="#cfd8dc" stroke-width="4" stroke-linecap="round"/>
    <rect x="14" y="50" width="16" height="10" rx="3" fill="#ffd54f"/>
    <rect x="98" y="50" width="16" height="10" rx="3" fill="#ffd54f"/>
    <circle cx="50" cy="80" r="5" fill="#f48fb1"/><circle cx="78" cy="80" r="5" fill="#aed581"/>
  `,
  bib: `
    <path d="M64 18c-20 0-34 10-34 10l6 10c8-4 17-6 28-6s20 2 28 6l6-10s-14-10-34-10z" fill="#ec407a" stroke="#c2185b" stroke-width="3"/>
    <path d="M36 38c-14 10-20 26-20 44 0 22 20 36 48 36s48-14 48-36c0-18-6-34-20-44-6 8-16 14-28 14s-22-6-28-14z" fill="#f8bbd0" stroke="#c2185b" stroke-width="3"/>
    <path d="M50 86c0-6 6-10 14-4 8-6 14-2 14 4 0 8-14 16-14 16s-14-8-14-16z" fill="#ef5350"/>
    <circle cx="34" cy="28" r="4" fill="#ffffff"/><circle cx="94" cy="28" r="4" fill="#ffffff"/>
  `,
  crib: `
    <rect x="14" y="30" width="10" height="86" rx="4" fill="#a1887f" stroke="#6d4c41" stroke-width="3"/>
    <rect x="104" y="30" width="10" height="86" rx="4" fill="#a1887f" stroke="#6d4c41" stroke-width="3"/>
    <rect x="20" y="84" width="88" height="14" rx="3" fill="#90caf9" stroke="#5d99c6" stroke-width="3"/>
    <rect x="20" y="40" width="88" height="8" rx="3" fill="#bcaaa4" stroke="#6d4c41" stroke-width="3"/>
    ${[36, 52, 68, 84]
      .map(
        (x) =>
          `<rect x="${x}" y="48" width="6" height="36" fill="#d7ccc8" stroke="#8d6e63" stroke-width="2"/>`,
      )
      .join('')}
    <rect x="20" y="98" width="88" height="8" rx="3" fill="#bcaaa4" stroke="#6d4c41" stroke-width="3"/>
    <circle cx="64" cy="18" r="7" fill="#ffd54f"/><path d="M64 25v15" stroke="#8d6e63" stroke-width="2"/>
  `,
  potty: `
    <ellipse cx="64" cy="110" rx="40" ry="8" fill="#000" opacity=".12"/>
    <path d="M22 58h84l-10 46c-2 6-6 8-12 8H44c-6 0-10-2-12-8z" fill="#4fc3f7" stroke="#0288d1" stroke-width="3"/>
    <path d="M92 58c12-10 22-20 22-30" fill="none" stroke="#0288d1" stroke-width="10" stroke-linecap="round"/>
    <ellipse cx="64" cy="58" rx="46" ry="12" fill="#e1f5fe" stroke="#0288d1" stroke-width="3"/>
    <ellipse cx="64" cy="58" rx="30" ry="6" fill="#81d4fa"/>
    <path d="M38 76c4 16 8 24 14 26" fill="none" stroke="#b3e5fc" stroke-width="5" stroke-linecap="round"/>
  `,
};

/** The drawing `name` as a standalone SVG of `size` pixels. */
export function drawingSvg(name, size) {
  // DRAWINGS holds finished strings: the template literals ran once when the module loaded, so the
  // cracker's nine holes (three x positions by three y positions) and the crib's four bars are
  // already plain SVG text here. The result is only the inner shapes, with no `<svg>` element
  // around them.
  const body = DRAWINGS[name];
  // A misspelt name stops the run here with the name in the message. Without this check the text
  // "undefined" would be set inside a valid `<svg>` element, and the card would be written with
  // its backdrop but no picture.
  if (!body) throw new Error(`no drawing ${name}`);
  // The viewBox stays at 128 whatever the size, so the shapes keep their coordinates and only the
  // scale changes. At the 820 pixels a card asks for, one unit becomes about 6.4 pixels: the
  // cracker's left edge at 14 lands near pixel 90, and its outline of 3 is about 19 pixels wide. A
  // new drawing must keep its strokes inside 0 to 128, or they are cut off. The result is text,
  // which the caller wraps in a Buffer because sharp reads a plain string as a file path.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="${size}" height="${size}">${body}</svg>`;
}
