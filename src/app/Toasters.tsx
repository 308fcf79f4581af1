import { Toast } from 'radix-ui';
import { Toaster as SonnerToaster } from 'sonner';

/** The two toast hosts: the control kit's region and the one pages raise short toasts on. */
export function Toasters() {
  return (
    <>
      <Toast.Provider>
        <Toast.Viewport className="fixed top-0 right-0 z-[100] flex max-h-screen w-full flex-col p-4 md:max-w-[420px]" />
      </Toast.Provider>
      <SonnerToaster position="top-center" richColors closeButton />
    </>
  );
}
