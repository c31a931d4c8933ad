import type { ReactNode, PointerEventHandler } from 'react';
import { useNavigation } from '../core/router/navigation';

/**
 * A link to a page of the app: a tap pushes it on top of the current page through the page stack,
 * while assistive tech and the keyboard see an ordinary link.
 */
export function PushLink({
  path,
  className,
  children,
  ...pointer
}: {
  readonly path: string;
  readonly className?: string;
  readonly children: ReactNode;
  readonly onPointerDown?: PointerEventHandler;
  readonly onPointerUp?: PointerEventHandler;
  readonly onPointerCancel?: PointerEventHandler;
  readonly onPointerLeave?: PointerEventHandler;
}) {
  const navigation = useNavigation();
  return (
    <a
      href={path}
      className={className}
      onClick={(event) => {
        event.preventDefault();
        navigation.push(path);
      }}
      {...pointer}
    >
      {children}
    </a>
  );
}
