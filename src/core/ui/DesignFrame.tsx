import { type ReactNode, createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** Screens are laid out in units of a 390 by 844 design frame, scaled to the device. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface DesignScale {
  /** Width units to device pixels. */
  w(units: number): number;
  /** Height units to device pixels. */
  h(units: number): number;
  /** Font sizes and radii follow the smaller of the two factors. */
  sp(units: number): number;
}

function makeScale(width: number, height: number): DesignScale {
  const fx = width / DESIGN_WIDTH;
  const fy = height / DESIGN_HEIGHT;
  const f = Math.min(fx, fy);
  return { w: (u) => u * fx, h: (u) => u * fy, sp: (u) => u * f };
}

const DesignScaleContext = createContext<DesignScale>(makeScale(DESIGN_WIDTH, DESIGN_HEIGHT));

export function DesignFrameProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // On a wide browser window the app keeps the phone frame's proportions.
  const frameWidth = Math.min(width, (height * DESIGN_WIDTH) / DESIGN_HEIGHT) || DESIGN_WIDTH;
  const scale = useMemo(() => makeScale(frameWidth, height || DESIGN_HEIGHT), [frameWidth, height]);
  return <DesignScaleContext.Provider value={scale}>{children}</DesignScaleContext.Provider>;
}

export function useDesignScale(): DesignScale {
  return useContext(DesignScaleContext);
}
