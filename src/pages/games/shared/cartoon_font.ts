import fredokaBold from '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2?url';

/** The map's playful face, declared as "Cartoon" and fetched only with the map's chunk. */
export const CARTOON_FONT = 'Cartoon';

let declared = false;

export function declareCartoonFont(): void {
  if (declared || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  declared = true;
  const face = new FontFace(CARTOON_FONT, `url(${fredokaBold}) format('woff2')`, {
    weight: '700',
    display: 'swap',
  });
  document.fonts.add(face);
  face.load().catch((e: unknown) => console.warn('cartoon font not loaded', e));
}
