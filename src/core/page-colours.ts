// The ground of a screen's own page, the same in every edition: white, or the
// dark theme's page. The status bar takes it over such a page; themes.scss
// paints it (and its test checks that the two agree).

export const WHITE_STATUS_BAR = '#ffffff'
export const DARK_PAGE_STATUS_BAR = '#121418'
