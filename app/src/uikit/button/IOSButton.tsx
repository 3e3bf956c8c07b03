import type { ReactNode } from 'react';

import { Button, type ButtonProps } from './Button';

export type IOSButtonProps = Omit<ButtonProps, 'textColor' | 'margin'>;

/** The iOS layout's filled button: always a white label, no margin. */
export function IOSButton(props: IOSButtonProps): ReactNode {
  return <Button {...props} textColor="#ffffff" />;
}
