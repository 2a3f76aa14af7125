// How a dialog or sheet gets its accessible name from its content: the title
// it draws carries the id the surface is labelled by; content that draws no
// title names the surface in words instead.
import { createContext, useContext, useEffect } from 'react';

export interface ModalNaming {
  /** The id the surface's aria-labelledby points at. */
  titleId: string;
  /** The name used while no element carries `titleId`; while it is set the surface names no id. */
  setLabel: (label: string | undefined) => void;
}

export const ModalNamingContext = createContext<ModalNaming | null>(null);

/** The id to put on the enclosing dialog's or sheet's drawn title (none outside one). */
export function useModalTitleId(): string | undefined {
  return useContext(ModalNamingContext)?.titleId;
}

/** Names the enclosing dialog or sheet while its title is not drawn (`undefined` once it is). */
export function useModalLabel(label: string | undefined): void {
  const naming = useContext(ModalNamingContext);
  useEffect(() => {
    if (!naming) return;
    naming.setLabel(label);
    return () => naming.setLabel(undefined);
  }, [naming, label]);
}
