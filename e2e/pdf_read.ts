import { spawnSync } from 'node:child_process';

/** True where poppler's tools are installed (CI installs them). */
export const hasPoppler = spawnSync('pdftotext', ['-v']).status === 0;

/** What poppler reads of a PDF file: its page count, a page's text, the page of each image. */
export function readPdf(file: string) {
  const run = (tool: string, ...args: string[]) => {
    const out = spawnSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
      encoding: 'utf8',
    });
    if (out.status !== 0) throw new Error(`${tool}: ${out.stderr}`);
    return out.stdout;
  };
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(run('pdfinfo'))![1]),
    text: (page: number) => run('pdftotext', '-f', `${page}`, '-l', `${page}`),
    // One row per image after the two header lines, its page first.
    imagePages: run('pdfimages', '-list')
      .split('\n')
      .slice(2)
      .filter(Boolean)
      .map((row) => Number(row.trim().split(/\s+/)[0])),
  };
}
