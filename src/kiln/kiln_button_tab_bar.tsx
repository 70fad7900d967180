import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { KilnTheme, type TextStyle } from './kiln_theme';
import type { TabController } from './tab_controller';
import { lerpColor, lerpTextStyle } from './text_style_lerp';
import './kiln_button_tab_bar.css';

export interface KilnButtonTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  /** The selected tab's label style; the bar sets its colour. */
  labelStyle: TextStyle;
  /** The other tabs' label style; unset draws them in the surrounding font. */
  unselectedLabelStyle?: TextStyle;
  /** CSS margin around each tab, e.g. '0 8px'. */
  tabMargin?: number | string;
  /** CSS margin around the whole row. */
  barMargin?: number | string;
  /** Called with the tapped tab's index, also when that tab is already selected. */
  onTap?: (index: number) => void;
  /** The tab list's accessible name. */
  ariaLabel?: string;
}

const blendMs = 200;
const transparent = '#00000000';

interface Selection {
  controller: TabController;
  current: number;
  previous: number;
  /** performance.now() when the running blend began; null before the first change. */
  blendStart: number | null;
}

/** The blend's progress from 0 to 1, advanced once per animation frame while a blend runs. */
function useBlendValue(blendStart: number | null): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (blendStart === null) return;
    let frame = requestAnimationFrame(function tick() {
      const time = performance.now();
      setNow(time);
      if (time < blendStart + blendMs) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [blendStart]);
  if (blendStart === null) return 1;
  return Math.min(1, Math.max(0, (now - blendStart) / blendMs));
}

export function KilnButtonTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle = {},
  tabMargin,
  barMargin,
  onTap,
  ariaLabel,
}: KilnButtonTabBarProps) {
  const [selection, setSelection] = useState<Selection>(() => ({
    controller,
    current: controller.index,
    previous: -1,
    blendStart: null,
  }));
  // Another controller object takes over at once, at its own index and without a blend.
  if (selection.controller !== controller) {
    setSelection({ ...selection, controller, current: controller.index });
  }
  const value = useBlendValue(selection.blendStart);

  useEffect(
    () =>
      controller.subscribe(() => {
        setSelection((s) =>
          s.controller !== controller || s.current === controller.index
            ? s
            : { controller, current: controller.index, previous: s.current, blendStart: performance.now() },
        );
      }),
    [controller],
  );

  const theme = KilnTheme.of();
  const amountOf = (index: number) =>
    index === selection.current ? value : index === selection.previous ? 1 - value : 0;

  const tabStyle = (amount: number): CSSProperties => {
    const style = lerpTextStyle(
      { ...unselectedLabelStyle, color: theme.secondaryText },
      { ...labelStyle, color: theme.primaryText },
      amount,
    );
    return { ...style, margin: tabMargin, backgroundColor: lerpColor(transparent, theme.secondary, amount) };
  };

  const tap = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };

  // Arrow keys, Home and End move the focus along the tabs; Enter or Space chooses one.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = buttons.findIndex((button) => button === document.activeElement);
    if (at === -1) return;
    const targets: Partial<Record<string, number>> = {
      ArrowRight: (at + 1) % buttons.length,
      ArrowLeft: (at - 1 + buttons.length) % buttons.length,
      Home: 0,
      End: buttons.length - 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    buttons[target]?.focus();
  };

  return (
    <div
      className="kiln-button-tab-bar"
      role="tablist"
      aria-label={ariaLabel}
      style={{ margin: barMargin, gridTemplateColumns: `repeat(${tabs.length}, minmax(0, 1fr))` }}
      onKeyDown={onKeyDown}
    >
      {tabs.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="kiln-button-tab-bar__tab"
          aria-selected={index === selection.current}
          tabIndex={index === selection.current ? 0 : -1}
          style={tabStyle(amountOf(index))}
          onClick={() => tap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
