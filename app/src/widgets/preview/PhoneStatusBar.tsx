/*
 * Draws a mock phone status bar whose clock follows the device time while the signal, network and
 * battery marks stay fixed. A hook holds the current Date and sets one timeout at a time; when it
 * fires, the new Date renders the bar again and sets up the next wait.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import './PhoneStatusBar.css';

/**
 * Each height is also its bar's React key, so the values must stay distinct.
 */
const signalBarHeights = [6, 8, 10, 12];

/** The current time, redrawn as each minute begins. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Waits for the minute boundary, not a flat minute: 45,000 ms into a minute the timer gets
    // 15,000 ms, and exactly on a boundary it gets the full 60,000.
    const untilNextMinute = 60_000 - (now.getTime() % 60_000);
    const timer = setTimeout(() => setNow(new Date()), untilNextMinute);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/** The mock-ups' status bar: the time, four signal bars, "5G" and a battery, all in one colour. */
export function PhoneStatusBar({ color }: { color: string }) {
  const now = useMinuteClock();
  return (
    <div className="phone-status-bar" style={{ color }} data-testid="phone-status-bar">
      <span className="phone-status-bar__time">{format(now, 'HH:mm')}</span>
      <div className="phone-status-bar__indicators" aria-hidden="true">
        <div className="phone-status-bar__signal">
          {signalBarHeights.map((height) => (
            <span key={height} style={{ height }} />
          ))}
        </div>
        <span className="phone-status-bar__network">5G</span>
        <div className="phone-status-bar__battery">
          <div className="phone-status-bar__battery-body">
            <div className="phone-status-bar__battery-level" />
          </div>
          <div className="phone-status-bar__battery-terminal" />
        </div>
      </div>
    </div>
  );
}
