/** A row whose children share its width equally, each centred in its cell. */
import { Children, type CSSProperties, type ReactNode } from 'react';

export function ExpandedRow({
  children,
  justifyContent = 'flex-start',
}: {
  children?: ReactNode;
  justifyContent?: CSSProperties['justifyContent'];
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent }}>
      {Children.map(children, (child) => (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
