/** The page's style of each theme, as src/config/theme.ts gives it, worked out when the first script is built. */
declare const __FIRST_PAGE_THEMES__: Readonly<Record<'dark' | 'light', Readonly<Record<string, string>>>>;
