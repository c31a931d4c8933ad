import { useToolkitStrings } from '../core/localization/l10n';

/**
 * The heading of a page that is still loading, for a screen reader only: the page is announced
 * (and takes the focus) while its spinner turns, and its own heading takes over once it is in.
 */
export function LoadingHeading() {
  const strings = useToolkitStrings();
  return (
    <h1 className="visually-hidden" lang={strings.locale}>
      {strings.loading}
    </h1>
  );
}
