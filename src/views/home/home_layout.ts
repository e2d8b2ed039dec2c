// The home screen's fixed measures that its pages lay themselves out around: the app bar is drawn over the
// top of every page, so the grids and lists start their content and their pull-down header below it.

export const TOOLBAR_HEIGHT = 56;
