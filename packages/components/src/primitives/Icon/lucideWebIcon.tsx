import { createElement, type ReactElement, type ReactNode } from 'react';
import * as ReactNative from 'react-native';

// The web build and the tests resolve lucide's `createLucideIcon` to this module. Lucide's own
// drawing goes through react-native-svg, whose web layer (about 40 kB) exists to emulate SVG on
// native platforms; a browser draws the same elements itself. The output is the same markup:
// an <svg> whose style react-native-web turns into classes, with one child per figure node.

type NodeAttributes = Record<string, string | number>;
type IconNode = ReadonlyArray<readonly [tag: string, attributes: NodeAttributes]>;

interface LucideIconData {
  name?: string;
  size?: number;
  node: IconNode;
}

export interface LucideWebIconProps {
  color?: string;
  size?: number | string;
  width?: number | string;
  height?: number | string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  children?: ReactNode;
  [attribute: string]: unknown;
}

export type LucideWebIcon = ((props: LucideWebIconProps) => ReactElement) & { displayName?: string };

// react-native-web's element factory: it reads React Native props (style, testID) on any tag.
const createWebElement = (ReactNative as unknown as { unstable_createElement: (tag: string, props: object, options?: object, ...children: ReactNode[]) => ReactElement })
  .unstable_createElement;

const camelCase = (name: string): string =>
  name.startsWith('data-') || name.startsWith('aria-') ? name : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

const pascalCase = (name: string): string => name.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase());

function drawingProps(attributes: NodeAttributes): Record<string, string | number> {
  const props: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(attributes)) props[camelCase(name)] = value;
  return props;
}

/** The component of one lucide figure, drawn with the browser's own SVG elements. */
export default function createLucideIcon(iconDataOrName: LucideIconData | string, iconNode: IconNode = []): LucideWebIcon {
  const icon: LucideIconData = typeof iconDataOrName === 'string' ? { name: iconDataOrName, node: iconNode } : iconDataOrName;
  const viewBoxSize = icon.size ?? 24;
  const LucideIcon: LucideWebIcon = function LucideIcon({ color, size, width, height, strokeWidth, absoluteStrokeWidth, children, ...rest }: LucideWebIconProps): ReactElement {
    const drawnWidth = width ?? size ?? 24;
    const drawnHeight = height ?? size ?? 24;
    let stroke: number | string = strokeWidth ?? 2;
    if (absoluteStrokeWidth) {
      const scaled = (Number(stroke) * viewBoxSize) / Number(size ?? width ?? 24);
      if (Number.isFinite(scaled)) stroke = scaled;
    }
    const paint = {
      fill: 'none',
      stroke: color || 'currentColor',
      strokeWidth: stroke,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    };
    const figures = icon.node.map(([tag, { key, ...attributes }], index) =>
      createElement(tag, { key: key ?? index, ...paint, ...drawingProps(attributes) }),
    );
    return createWebElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: drawnWidth,
        height: drawnHeight,
        viewBox: `0 0 ${viewBoxSize} ${viewBoxSize}`,
        ...paint,
        ...rest,
      },
      undefined,
      ...figures,
      children,
    );
  };
  if (icon.name) LucideIcon.displayName = pascalCase(icon.name);
  return LucideIcon;
}
