import { LazyChunk } from '../../shared/lazy_chunk';

/** The landing's buttons, which the first screen draws without. */
export const landingButtons = new LazyChunk(() => import('./landing_buttons'));
