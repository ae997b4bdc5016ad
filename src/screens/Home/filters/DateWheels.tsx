import { WheelPicker, type WheelPickerOption, WheelPickerWrapper } from '@ncdai/react-wheel-picker';
import { useLayoutEffect, useRef } from 'react';
import styles from './DateWheels.module.css';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './datePicking';

/** A calendar day as the wheels hold it; `month` counts from 1. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

const numbers = (first: number, last: number): WheelPickerOption<number>[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({
    value: first + i,
    label: String(first + i),
  }));

const YEARS = numbers(FIRST_PICKABLE_DAY.getFullYear(), LAST_PICKABLE_DAY.getFullYear());
const MONTHS = numbers(1, 12);
/** Day wheels for months of 28 to 31 days, made once each. */
const DAYS = new Map([28, 29, 30, 31].map((length) => [length, numbers(1, length)]));

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The same day, or the month's last one where the month is shorter (31 March → 30 April). */
function withinMonth(picked: PickedDay): PickedDay {
  const last = daysIn(picked.year, picked.month);
  return picked.day > last ? { ...picked, day: last } : picked;
}

/** The rows' height, in px as the wheels compute their turn in px. */
const ROW_HEIGHT = 34;

interface WheelProps {
  /** The wheel's name for screen readers. */
  name: string;
  /** How a screen reader says a value ("2021年"). */
  spoken: (value: number) => string;
  options: WheelPickerOption<number>[];
  value: number;
  onChange: (value: number) => void;
}

/**
 * One wheel. The wheel package draws a focusable element without a role or name: it is given
 * here what a screen reader needs (a spin button with its name, range and value), kept up to
 * date as the wheel turns. Its arrow keys turn it; left and right move to the next wheel.
 */
function Wheel({ name, spoken, options, value, onChange }: WheelProps) {
  const column = useRef<HTMLDivElement>(null);
  const first = options[0]?.value ?? 0;
  const last = options[options.length - 1]?.value ?? 0;
  useLayoutEffect(() => {
    const wheel = column.current?.querySelector('[data-rwp]');
    if (!wheel) return;
    wheel.setAttribute('role', 'spinbutton');
    wheel.setAttribute('aria-label', name);
    wheel.setAttribute('aria-valuemin', String(first));
    wheel.setAttribute('aria-valuemax', String(last));
    wheel.setAttribute('aria-valuenow', String(value));
    wheel.setAttribute('aria-valuetext', spoken(value));
  });
  return (
    <div ref={column} className={styles.column}>
      <WheelPicker
        options={options}
        value={value}
        onValueChange={onChange}
        optionItemHeight={ROW_HEIGHT}
        classNames={{ optionItem: styles.option, highlightWrapper: styles.highlight }}
      />
    </div>
  );
}

export interface DateWheelsProps {
  value: PickedDay;
  onChange: (day: PickedDay) => void;
}

/** Year, month and day wheels, each turning with inertia; the day wheel follows the month. */
export function DateWheels({ value, onChange }: DateWheelsProps) {
  const picked = withinMonth(value);
  const days = DAYS.get(daysIn(picked.year, picked.month)) ?? [];
  const change = (part: keyof PickedDay) => (next: number) =>
    onChange(withinMonth({ ...picked, [part]: next }));
  return (
    <WheelPickerWrapper className={styles.wheels}>
      <Wheel
        name="年"
        spoken={(year) => `${year}年`}
        options={YEARS}
        value={picked.year}
        onChange={change('year')}
      />
      <Wheel
        name="月"
        spoken={(month) => `${month}月`}
        options={MONTHS}
        value={picked.month}
        onChange={change('month')}
      />
      <Wheel
        name="日"
        spoken={(day) => `${day}日`}
        options={days}
        value={picked.day}
        onChange={change('day')}
      />
    </WheelPickerWrapper>
  );
}
