// Where the floating home menu's plus stands, for the screens it floats over: their
// lists end with room for it and their fixed rows stay clear of it.

export const HOME_MENU_BUTTON_SIZE = 64;
export const HOME_MENU_COLUMN_GAP = 16;

/** How far above the bottom of the screen the menu's column ends. */
export const homeMenuBottomOffset = (landscapeMode: boolean, activeMode: string) =>
  landscapeMode ? 20 : activeMode === 'cycle' ? 100 : 140;

/**
 * The free space a scroll view that ends `endsAbove` points above the bottom of the
 * screen (the tab bar's height) keeps below its content, so its end can be scrolled up
 * from under the plus button and read.
 */
export const homeMenuClearance = (activeMode: string, endsAbove: number) =>
  homeMenuBottomOffset(false, activeMode) + HOME_MENU_BUTTON_SIZE + HOME_MENU_COLUMN_GAP - endsAbove;
