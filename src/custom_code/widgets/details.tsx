import { useState, type CSSProperties, type ReactNode } from 'react';
import { measurementIds } from '../../app_state/measurements';
import { usePaintedOnce } from '../../kiln/after_paint';
import { argbToCss } from '../../kiln/kiln_theme';
import { useScreenSize } from '../../kiln/screen_size';
import { historyOf, type DetailsProps } from './details_measurements';
import { formatNumber, twoDecimals } from './number_forms';
import { COLLAPSED_SHARE } from './panel_shares';
import { LatestEntriesCache, type MeasurementHistory } from './latest_entries';
import { LatestEntriesTiles, SCROLL_BOX_CLASS } from './latest_entries_tiles';
import { findLongestLogList, goalProgressRows, type MostLogged, type ProgressData } from './progress_data';
import './details.css';

export type { DetailsProps } from './details_measurements';
export { ProgressData } from './progress_data';

const HINT = 'Generate more widgets by tapping on the + icon below to record more data';
const BAR_FILL = argbToCss(0xfff15223);
const BAR_TRACK = '#E0E0E0';
const RISE = '#4CAF50';
const FALL = '#F44336';
/** At least this much of the open panel lies above the first goal row: its top, paddings and title. */
const ABOVE_GOAL_ROWS = 80;
/** No goal row is shorter than this, whatever the text. */
const GOAL_ROW_MIN_HEIGHT = 60;

function makeCardDecoration(): CSSProperties {
  return {
    backgroundColor: argbToCss(0xfff1f4f8),
    borderRadius: 14,
    border: `1px solid ${argbToCss(0x80a49f9f)}`,
  };
}

function Card({
  title,
  decoration,
  children,
}: {
  title: string;
  decoration: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section className="details-card" style={decoration} aria-label={title}>
      <h2 className="details-card__title">{title}</h2>
      {children}
    </section>
  );
}

function GoalRow({ row }: { row: ProgressData }) {
  return (
    <div className="details-goal">
      <div className="details-goal__title">{row.title}</div>
      <div
        className="details-goal__bar"
        role="progressbar"
        aria-label={row.title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={row.progress}
        style={{ backgroundColor: BAR_TRACK }}
      >
        <div style={{ width: `${row.progress}%`, backgroundColor: BAR_FILL }} />
      </div>
      <div className="details-goal__values">
        {twoDecimals(row.current)}/{twoDecimals(row.goal)}
      </div>
    </div>
  );
}

function MostLoggedTile({ tile }: { tile: MostLogged }) {
  return (
    <div className="details-logged">
      <div className="details-logged__text">
        <div className="details-logged__title">{tile.title}</div>
        <div className="details-logged__entries">Entries: {tile.entries}</div>
      </div>
      <div className="details-logged__numbers">
        <div className="details-logged__last">{formatNumber(tile.last)}</div>
        <div className="details-logged__change" style={{ color: tile.change >= 0 ? RISE : FALL }}>
          {formatNumber(tile.change)}%
        </div>
      </div>
    </div>
  );
}

/**
 * The progress summary of the home page's panel: "Goal Progress", "All Time Progress" and "Latest
 * Entries", each only when it has something to show, else a hint. It scrolls itself, and builds the
 * day tiles only as far as they are scrolled to.
 */
export function Details(props: DetailsProps) {
  const [cardDecoration] = useState(makeCardDecoration);
  const [daysCache] = useState(() => new LatestEntriesCache());
  const latest = daysCache.of(measurementIds.map((id): MeasurementHistory => [id, historyOf(props, id)]));

  const goalRows = goalProgressRows(props);
  const mostLogged = findLongestLogList(props);

  // The first frame builds only what can be in sight: the goal rows that fit in the panel as it
  // opens, and the cards after them only when the goal rows end on that screen. The rest follows
  // right after that frame.
  const screenHeight = useScreenSize().height;
  const firstFrameRows = Math.ceil((screenHeight * COLLAPSED_SHARE - ABOVE_GOAL_ROWS) / GOAL_ROW_MIN_HEIGHT);
  const fitsFirstFrame = goalRows.length < firstFrameRows;
  const allBuilt = usePaintedOnce(!fitsFirstFrame) || fitsFirstFrame;
  const builtRows = allBuilt ? goalRows : goalRows.slice(0, firstFrameRows);

  // Finding the newest day reads every history through once; a first frame that shows goal rows
  // needs no day, not even to choose the hint.
  if (allBuilt || (goalRows.length === 0 && mostLogged.length === 0)) latest.discover(1);
  const hasDays = latest.days.length > 0;

  return (
    <div className={`details ${SCROLL_BOX_CLASS}`}>
      <div className="details__column">
        {goalRows.length > 0 && (
          <Card title="Goal Progress" decoration={cardDecoration}>
            {builtRows.map((row) => (
              <GoalRow key={row.title} row={row} />
            ))}
          </Card>
        )}
        {allBuilt && mostLogged.length > 0 && (
          <Card title="All Time Progress" decoration={cardDecoration}>
            {mostLogged.map((tile) => (
              <MostLoggedTile key={tile.measurement} tile={tile} />
            ))}
          </Card>
        )}
        {allBuilt && hasDays && (
          <Card title="Latest Entries" decoration={cardDecoration}>
            <LatestEntriesTiles latest={latest} />
          </Card>
        )}
        {goalRows.length === 0 && mostLogged.length === 0 && !hasDays && (
          <p className="details__hint">{HINT}</p>
        )}
      </div>
    </div>
  );
}
