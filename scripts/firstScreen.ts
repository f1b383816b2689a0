/** The pages the app opens first: the entry page, and the post list it leads a returning user to. */
export const FIRST_SCREEN_ROUTES = ['pages/login/guidePage', 'pages/index/index']
