// Five stars for a score from 0 to 5: a tap above the rating raises it to that star, a tap at or
// below it clears it to 0.
import { star, starOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from '../../../Common/Icon';

/** The number of filled stars for a value: the value modulo 5 (never negative), 5 for 5, 10, 15 … */
export function shownStars(value: number): number {
  const shown = ((value % 5) + 5) % 5;
  return value >= 5 && shown === 0 ? 5 : shown;
}

/** The value after a tap on star k, given the stars shown. */
export function tappedValue(shown: number, k: number): number {
  return shown >= k ? 0 : k;
}

export function RatingBar(props: {
  starSize: number;
  gap: number;
  onValueChangedCallBack?: (value: number) => void;
  value: number;
  clickable: boolean;
  color: string;
}): ReactNode {
  // the bar keeps its own value across redraws; a new value from the owner replaces it
  const [given, setGiven] = useState(props.value);
  const [value, setValue] = useState(props.value);
  if (given !== props.value) {
    setGiven(props.value);
    setValue(props.value);
  }
  const shown = shownStars(value);

  const _getClickRatingBar = () => (
    <div className="rating-bar" role="group">
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          className="rating-star"
          data-star={k}
          aria-label={`${k}星`}
          aria-pressed={shown >= k}
          disabled={!props.clickable}
          style={{ marginRight: k < 5 ? props.gap : 0 }}
          onClick={() => {
            const next = tappedValue(shown, k);
            setValue(next);
            props.onValueChangedCallBack?.(next);
          }}
        >
          <Icon icon={shown >= k ? star : starOutline} size={props.starSize} color={props.color} />
        </button>
      ))}
    </div>
  );
  return _getClickRatingBar();
}

export default RatingBar;
