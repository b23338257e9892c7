/*
 * English texts of the image crop dialog, keyed like the Russian group.
 */
import type { Mirror } from '../types.ts';
import type { crop as ru } from '../ru/crop.ts';

export const crop: Mirror<typeof ru> = {
  title: 'Crop image',
  hint: 'Drag the picture and pick the zoom',
  zoom: 'Zoom',
  apply: 'Done',
};
