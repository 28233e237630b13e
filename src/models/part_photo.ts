/** How a part photo of the request wizard is picked: at most 1,600 pixels wide, quality 80. */
export const PART_PHOTO = { maxWidth: 1600, quality: 80 } as const;
