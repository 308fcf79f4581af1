import { Component, type ErrorInfo, type ReactNode } from 'react';

interface RenderFallbackProps {
  /** The fixed text of the box shown instead. */
  fallback: string;
  /** Logged with the error, and with what was being drawn. */
  logLabel: string;
  subject?: unknown;
  /** Drawn as a list item, for rows of a list. */
  listItem?: boolean;
  children: ReactNode;
}

/** Draws a plain box in place of a part of the page that failed to draw, so the rest stays. */
export class RenderFallback extends Component<RenderFallbackProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    console.error(this.props.logLabel, this.props.subject ?? error, error);
  }

  render() {
    if (this.state.failed) {
      const Box = this.props.listItem ? 'li' : 'div';
      return (
        <Box role="alert" className="rounded-lg border border-dashed p-3 text-center text-sm text-muted-foreground">
          {this.props.fallback}
        </Box>
      );
    }
    return this.props.children;
  }
}
