import { useEffect, useRef } from 'react';

import type { VelPlatformMapProps } from './platform-map-props';

/**
 * What a provider map reads from inside its own listeners, which are set up
 * once: the latest padding and callbacks, and the camera it started with.
 */
export function useProviderProps(props: VelPlatformMapProps) {
  const padding = useRef(props.padding);
  const callbacks = useRef({
    onMapCreated: props.onMapCreated,
    onCameraMove: props.onCameraMove,
    onDrawn: props.onDrawn,
  });
  useEffect(() => {
    padding.current = props.padding;
    callbacks.current = {
      onMapCreated: props.onMapCreated,
      onCameraMove: props.onCameraMove,
      onDrawn: props.onDrawn,
    };
  });
  const initial = useRef(props.initialCameraPosition);
  return { padding, callbacks, initial };
}
