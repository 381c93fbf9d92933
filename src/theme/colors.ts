/** The app's palette. Colours with an alpha byte carry it last. */
const palette = {
  BLACK: '#171416',
  BLACK40: '#17141666',
  LIGHTER_BLACK: '#211E20',
  CHOCO_BROWN: '#2C241D',
  DARK_GREY: '#3B393D',
  LIGHT_GREY: '#898989',
  CREAMY_WHITE: '#E7D7C0',
  SAND_WHITE: '#F8F3E9',
  SAND_WHITE40: '#F8F3E966',
  COOL_GREEN: '#40AF9E',
  SEA_BLUE: '#94CAFF',
  SALMON_PINK: '#E95B4D',
  YELLOW: '#E99D29',
  JUICY_ORANGE: '#FC5200',
  LIGHT_GREY_DASHBOARD: '#B8B8B8',
  // The dark and light screen bases at 96 % opacity, for surfaces laid over content.
  BLACK96: '#1E1A1DF5',
  WHITE96: '#F4EADEF5',
};

export const Colors: Readonly<typeof palette> = palette;

export type ColorName = keyof typeof palette;
