import { GradientAppBar, type GradientAppBarProps } from './gradient_app_bar';
import './plain_app_bar.css';

/**
 * The theme's own app bar on the brand purple, for the views that have one instead of the inner
 * screens' bar (the quiz's loading and error views, the result screen without a result): the
 * theme's bold title, centred, with the back button when the page can go back. Its title and
 * icons are white, as on the inner screens' bar: the theme's dark title would not be readable on
 * the purple.
 */
export function PlainAppBar({ title, onBack }: Pick<GradientAppBarProps, 'title' | 'onBack'>) {
  return <GradientAppBar title={title} onBack={onBack} className="plain-app-bar" />;
}
