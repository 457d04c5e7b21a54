/** On Android the verse list detaches the rows scrolled far out of view (less to draw per frame). */
export const CLIP_OFFSCREEN_VERSES = true;
