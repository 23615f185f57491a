import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A sheet whose code is loaded when it is first shown: until `visible` first holds, nothing is
 * drawn and nothing is fetched; from then on the sheet stays drawn, so that it can close as it
 * always does. A failed load throws into the drawing guard around the sheet.
 */
export function loadedOnFirstOpening<Props extends { visible: boolean }>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => React.JSX.Element | null {
  const Sheet = lazy(async () => ({ default: await load() }));
  return function LoadedOnFirstOpening(props: Props) {
    const [opened, setOpened] = useState(false);
    if (props.visible && !opened) setOpened(true);
    if (!opened && !props.visible) return null;
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  };
}
