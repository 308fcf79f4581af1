/*
 * Shows the 404 page for an address that no route matches and logs that address to the console.
 */
import { useEffect } from 'react';
import { useLocation } from 'react-router';

export function NotFoundPage() {
  const { pathname } = useLocation();
  // Logging in an effect keyed by the path keeps re-renders at the same address from logging
  // again.
  useEffect(() => {
    console.error('404 Error: User attempted to access non-existent route:', pathname);
  }, [pathname]);
  return (
    <div className="flex min-h-screen items-center justify-center bg-muted">
      <div className="text-center">
        <h1 className="mb-4 text-4xl font-bold">404</h1>
        <p className="mb-4 text-xl text-muted-foreground">Oops! Page not found</p>
        {/* A plain link on purpose: home loads the application anew. */}
        <a href="/" className="text-primary underline hover:opacity-80">
          Return to Home
        </a>
      </div>
    </div>
  );
}
