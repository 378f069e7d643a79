// Colours that carry meaning across the app.
export const colors = {
  red: '#F44336',
  // A deeper red for buttons, on which white text still reads (4.5 : 1 and more).
  buttonRed: '#D32F2F',
  background: '#080808',
  // The light theme's primary swatch; the screens paint their own dark look.
  primary: '#2196F3',
  panel: '#1A1A1A',
  card: '#161616',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  // The track of a switch that is off: grey that still shows against the drawer's panel.
  switchOff: '#5C5C5C',
  // What stands in for a picture that is loading or missing: a disc that reads as a blank.
  pictureDisc: '#2A2A2A',
  yellow: '#FFEB3B',
  overlay: 'rgba(0, 0, 0, 0.54)',
  // The ring around the control the remote's or keyboard's focus is on: it
  // stands out from the page, the cards and the panels alike (3 : 1 and more).
  focusRing: '#FFFFFF',
} as const;
