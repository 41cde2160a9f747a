import { useTickerNow } from '../../../service/ticker-service';

/** "hh:mm:ss" until `timeLeft` (seconds since the epoch), hours not capped at 24; "-" once it has passed. */
export function formatRemaining(timeLeft: number, now: Date): string {
  const remainingMs = timeLeft * 1000 - now.getTime();
  if (remainingMs < 0) return '-';
  const total = Math.floor(remainingMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`.padStart(8, '0');
}

/** The countdown of a running program, redrawn on every tick of the root ticker. */
export function DeviceTimer({
  timeLeft,
  className,
  pastClassName,
}: {
  timeLeft: number;
  className?: string;
  /** The look of the "-" once the time has passed; `className` when absent. */
  pastClassName?: string;
}) {
  const text = formatRemaining(timeLeft, useTickerNow());
  return (
    <span className={text === '-' ? (pastClassName ?? className) : className} data-testid="DeviceTimer">
      {text}
    </span>
  );
}
