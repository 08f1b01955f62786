/** The page's mark of the web build for hosting, written by tools/web/webBuild.ts. */
export const hostingBuildMeta = 'quvena-hosting';

/**
 * Whether this is the build for hosting (`QUVENA_WEB_HOSTING=1 npm run build:web`): the public
 * web app, which shows no ads and none of the development stand-in's placeholders. The mark is in
 * the page, not the bundle, so both builds share one bundle.
 */
export function isHostingBuild(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.querySelector(`meta[name="${hostingBuildMeta}"]`)?.getAttribute('content') === '1'
  );
}
