// The pictures that every edition shows alike, apart from the edition table so that a
// screen showing one carries none of the table.

export const SHARED_IMAGES = {
  deviceError: './images/device-error-black.png',
  swipeHint: './images/swipe-hint.svg',
  helloDoctor: './images/hello-doctor-landscape.svg',
}
