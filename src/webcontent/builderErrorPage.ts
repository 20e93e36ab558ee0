/** The app's own page shown in place of an archive page that cannot be loaded, and the name that tells it. */
export const BUILDER_ERROR_PAGE = {
  assetPath: 'assets/builder_error_page.html',
  baseName: 'builder_error_page',
} as const;
