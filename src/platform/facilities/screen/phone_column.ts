/**
 * On a wide window (a tablet, a desktop) the app keeps a phone's layout: from 600 px wide, where the
 * phone-sized window classes end, it is laid out in a column 480 px wide, the width of the largest
 * phones, centred in the window. `index.html` lays the page out by the same two numbers (the app's
 * container and the launch screen).
 */
export const phoneColumnMinWidth = 600;

export const phoneColumnQuery = `(min-width: ${phoneColumnMinWidth}px)`;

/** The column's width in logical pixels. */
export const phoneColumnWidth = 480;
