import { cloneElement, useState, type ComponentType, type FocusEvent, type PointerEvent, type ReactElement } from 'react';
import type { HintTooltipProps } from './HintTooltip';

type TriggerProps = {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
};

interface Arrival {
  Tooltip: ComponentType<HintTooltipProps>;
  initiallyOpen: boolean;
  refocus: boolean;
}

let loaded: ComponentType<HintTooltipProps> | undefined;
let loading: Promise<ComponentType<HintTooltipProps>> | undefined;

function loadHintTooltip(): Promise<ComponentType<HintTooltipProps>> {
  loading ??= import('./HintTooltip').then((module) => {
    loaded = module.HintTooltip;
    return module.HintTooltip;
  });
  loading.catch(() => {
    // Offline: the next hover tries again.
    loading = undefined;
  });
  return loading;
}

/**
 * A short text on hover or focus of `children`, which must take a ref (an element
 * or a kit control). The tooltip's code is fetched the first time a hint is wanted;
 * until then `children` renders alone.
 */
export function Hint({ text, children }: { text: string; children: ReactElement<TriggerProps> }) {
  const [arrived, setArrived] = useState<Arrival | null>(() =>
    loaded ? { Tooltip: loaded, initiallyOpen: false, refocus: false } : null,
  );

  if (arrived) {
    const { Tooltip } = arrived;
    return (
      <Tooltip text={text} initiallyOpen={arrived.initiallyOpen} refocus={arrived.refocus}>
        {children}
      </Tooltip>
    );
  }

  // The trigger is drawn anew with the tooltip around it, so the hover and the focus are read off it as the code arrives.
  const want = (element: HTMLElement) => {
    loadHintTooltip()
      .then((Tooltip) =>
        setArrived({ Tooltip, initiallyOpen: element.matches(':hover'), refocus: element.ownerDocument.activeElement === element }),
      )
      .catch((error: unknown) => console.warn('Could not load a hint:', error));
  };
  const own = children.props;
  return cloneElement(children, {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      want(event.currentTarget);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      want(event.currentTarget);
    },
  });
}
