/** The "light" palette. Eight-digit values carry alpha in their last two digits. */
export const palette = {
  key: 'light',
  colors: {
    primary: '#4F794A',
    secondary: '#81A140',
    bgColor: '#FAFAFA',
    bgColorSecondary: '#FAFAFA',
    white: '#ffffff',
    grey1: '#FAFAFA',
    grey2: '#0000004d',
    grey3: '#00000080',
    grey4: '#00000033',
    grey5: '#999999',
    grey6: '#777777',
    grey7: '#383838',
    grey8: '#1e1e1e',
    black: '#000000',
    darkBlue: '#336BFF',
    yellow_point: '#F2C94C',
    imageBg: '#F3EAEA',
    secondaryBlue: '#008FED',
    greyOutline: '#bbb',
    searchBg: '#303337',
    listItemBg: '#ffffff',
    success: '#008000',
    error: '#e60023',
    warning: '#FBBD08',
    disabled: 'hsl(208, 8%, 90%)',
    divider: '#0000004d',
    border: '#0000004d',
    blackText: '#333333',
  },
} as const;

export const colors = palette.colors;
export type ColorName = keyof typeof colors;
