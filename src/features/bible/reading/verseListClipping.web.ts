/** In a browser the verse list keeps its rows attached: detaching rows out of view is Android's. */
export const CLIP_OFFSCREEN_VERSES = false;
