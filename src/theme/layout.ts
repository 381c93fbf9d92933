/**
 * Windows at most this wide (the smallest phones) cannot hold some rows at their usual
 * spacing; those rows stand closer there rather than cut or break their texts.
 */
export const NARROW_WINDOW_WIDTH = 340;

export const isNarrowWindow = (windowWidth: number) => windowWidth <= NARROW_WINDOW_WIDTH;
