import { act, render, screen, waitFor } from '@testing-library/react';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import QrCode from 'lucide-react-native/icons/qr-code';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import ScanLine from 'lucide-react-native/icons/scan-line';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import WalletCards from 'lucide-react-native/icons/wallet-cards';
import { I18nManager } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitUIProvider } from '../../platform/ThemeContext';
import { kitConfig } from '../../theme/kitConfig';
import { errorReporter } from '../../utils/errorReporter';
import { Icon, resetIconCacheForTests } from '.';
import icons, { type IKeyOfIcons } from './Icons';

afterEach(() => {
  resetIconCacheForTests();
  vi.restoreAllMocks();
});

const svgOf = (container: HTMLElement): SVGElement | null => container.querySelector('svg');

describe('Icon', () => {
  it('has 248 names in the registry', () => {
    expect(Object.keys(icons)).toHaveLength(248);
  });

  it('draws nothing without a name', () => {
    const { container } = render(<Icon />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a box of its size first, then the drawing; a later icon of the name draws at once', async () => {
    const first = render(<Icon name="ScanLine" size="$4" />);
    const box = first.getByTestId('icon-box-ScanLine');
    expect(box.style.width).toBe('16px');
    expect(box.style.height).toBe('16px');
    first.unmount();
    // React retries a suspended render only inside an async act scope in tests.
    let container!: HTMLElement;
    await act(async () => {
      container = render(<Icon name="ScanLine" size="$4" />).container;
      // Hold the act scope open until the module has arrived, however slow the machine.
      await Icon.prefetch('ScanLine');
    });
    await waitFor(() => expect(svgOf(container)).toBeTruthy());
    const svg = svgOf(container);
    expect(svg?.getAttribute('width')).toBe('16');
    const second = render(<Icon name="ScanLine" />);
    expect(svgOf(second.container)?.getAttribute('width')).toBe('24');
    expect(second.queryByTestId('icon-box-ScanLine')).toBeNull();
  });

  it.each([
    ['$5', '20'],
    [19, '19'],
    ['small', '24'],
  ] as const)('size %s draws %s wide', async (size, width) => {
    await Icon.prefetch('Search');
    const { container } = render(<Icon name="Search" size={size} />);
    expect(svgOf(container)?.getAttribute('width')).toBe(width);
  });

  it('paints the theme icon colour by default and a "$" colour by name', async () => {
    await Icon.prefetch('Search', 'QrCodeLine');
    const { container } = render(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <Icon name="Search" testID="a" />
        <Icon name="QrCodeLine" color="$iconSubdued" />
      </KitUIProvider>,
    );
    const [a, b] = Array.from(container.querySelectorAll('svg'));
    expect(a?.getAttribute('stroke')).toBe(kitConfig.themes.dark.icon);
    expect(b?.getAttribute('stroke')).toBe(kitConfig.themes.dark.iconSubdued);
  });

  it('prefetch fails for an unknown name, and such an icon keeps its box and reports the failure', async () => {
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    await expect(Icon.prefetch('Nope' as IKeyOfIcons)).rejects.toThrow('Unknown icon name');
    render(<Icon name={'Nope' as IKeyOfIcons} size="$5" />);
    await act(async () => undefined);
    expect(screen.getByTestId('icon-box-Nope')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('picks the direction of an arrow when it first loads and keeps it until prefetched again', async () => {
    const rtl = vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    const [right] = await Icon.prefetch('ArrowLeftOutline');
    rtl.mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    const { container } = render(<Icon name="ArrowLeftOutline" />);
    expect((right as { displayName?: string }).displayName).toBe('ArrowRight');
    expect(svgOf(container)).toBeTruthy();
    const [left] = await Icon.prefetch('ArrowLeftOutline');
    expect((left as { displayName?: string }).displayName).toBe('ArrowLeft');
  });

  // Names whose figure comes from the home tab's shared figure module draw the same lucide figure
  // as the figure's own module, in either direction of writing.
  it.each([
    ['Home', false, House],
    ['TabUser', false, User],
    ['WalletLine', false, Wallet],
    ['CreditCardPlusOutline', false, WalletCards],
    ['DotHorSolid', false, Ellipsis],
    ['EmptyData', false, Inbox],
    ['QrCodeLine', false, QrCode],
    ['ReceiptText', false, ReceiptText],
    ['ScanLine', false, ScanLine],
    ['CircleDollarSign', false, CircleDollarSign],
    ['ChevronRightOutline', false, ChevronRight],
    ['ChevronRightOutline', true, ChevronLeft],
    ['ChevronLeftOutline', true, ChevronRight],
  ] as const)('%s (right to left: %s) draws the lucide figure of its own module', async (name, isRTL, figure) => {
    vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: null });
    expect((await icons[name]()).default).toBe(figure);
  });

  it('gives each GradientSuccess its own gradient id and a white tick in dark', async () => {
    await Icon.prefetch('GradientSuccess', 'GradientSuccessAlt');
    const { container } = render(
      <KitUIProvider config={kitConfig} defaultTheme="dark">
        <Icon name="GradientSuccess" />
        <Icon name="GradientSuccess" />
        <Icon name="GradientSuccessAlt" />
      </KitUIProvider>,
    );
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.getAttribute('id'));
    expect(new Set(ids).size).toBe(3);
    expect(ids[2]).toBe('a');
    expect(container.querySelectorAll('path[fill="#FFF"]').length).toBe(3);
  });
});
