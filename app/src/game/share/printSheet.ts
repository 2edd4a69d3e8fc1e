import './printSheet.css';

export interface PrintPicture {
  /** The picture as SVG text. */
  readonly svg: string;
  /** Whether it suits a landscape page. */
  readonly landscape: boolean;
}

const sheetClass = 'tallyrun-print-sheet';

/**
 * While a game page is open, its printed form is its picture on one A4 page: just before the
 * browser prints, the picture is put into a sheet that only print shows (the app is hidden
 * then), with the page turned to suit it; afterwards the sheet goes again. Returns the undo.
 */
export function printSheet(picture: () => PrintPicture | undefined): () => void {
  let sheet: HTMLElement | undefined;
  const remove = () => {
    sheet?.remove();
    sheet = undefined;
  };
  const before = () => {
    remove();
    const drawn = picture();
    if (drawn === undefined) return;
    sheet = document.createElement('div');
    sheet.className = sheetClass;
    sheet.dataset.orientation = drawn.landscape ? 'landscape' : 'portrait';
    const page = document.createElement('style');
    page.textContent = `@page { size: A4 ${drawn.landscape ? 'landscape' : 'portrait'}; margin: 10mm; }`;
    sheet.append(page);
    sheet.insertAdjacentHTML('beforeend', drawn.svg);
    document.body.append(sheet);
  };
  window.addEventListener('beforeprint', before);
  window.addEventListener('afterprint', remove);
  return () => {
    window.removeEventListener('beforeprint', before);
    window.removeEventListener('afterprint', remove);
    remove();
  };
}
