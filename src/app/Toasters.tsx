import { useContext } from 'react';
import { Toast } from 'radix-ui';
import { Toaster as SonnerToaster } from 'sonner';
import { ThemeContext } from '../theme/ThemeContext';

/** The two toast hosts: the control kit's region and the one pages raise short toasts on. */
export function Toasters() {
  // The wallet edition has no theme provider: its one look is light.
  const theme = useContext(ThemeContext)?.resolvedTheme ?? 'light';
  return (
    <>
      <Toast.Provider>
        <Toast.Viewport className="fixed top-0 right-0 z-[100] flex max-h-screen w-full flex-col p-4 md:max-w-[420px]" />
      </Toast.Provider>
      <SonnerToaster position="top-center" theme={theme} richColors closeButton />
    </>
  );
}
