/*
 * Holds the building blocks of an item's detail page: tags, description, rating summary, device
 * families, allergens, additives and nutrition. The views take their data as props and keep no
 * state; beyond the props they read only the localized texts and, for the two grids, the screen
 * width. The sections draw their title even for an empty list, so a caller that wants no empty
 * section has to check first. The two number formatters at the end build on each other, and the
 * plating view uses the simpler one too.
 */
import { toTitleCase } from 'mobile-kit/common/extensions/string';
import type { ReactNode } from 'react';
import { AdditiveTexts, AllergenTexts } from '../../../../common/enums/cooking-item-texts';
import { AppDetailSection } from '../../../../common/ui/cards/section';
import { CertifiedIcon, StarIcon, SvgIcon } from '../../../../common/ui/icons';
import { formatRating } from '../../../../common/ui/status/indicators';
import { useScreenMetrics } from '../../../../common/ui/use-screen-metrics';
import { useS } from '../../../../l10n/localization-scope';
import type { Additive } from '../../../../model/cooking/components/additive';
import type { Allergen, AllergenContentType } from '../../../../model/cooking/components/allergen';
import { type Rating, RatingX } from '../../../../model/cooking/components/rating';
import type { Tag } from '../../../../model/cooking/components/tag';
import type { DeviceFamilyFilterOption } from '../../../../model/cooking/device-family-filter-option';
import { allergenGlyphClass } from './allergen-glyphs';
import styles from './detail-sections.module.css';

const accent = '#d00018';
/** From this width on the grids take their wide column counts. */
const mediumWidth = 568;

export function DetailPadding({ children }: { children: ReactNode }) {
  return <div className={styles.padding}>{children}</div>;
}

/**
 * The title appears even without tags, which is why the basket view checks the length before using
 * this. The tag id is the React key, so a list should hold each tag once.
 */
export function TagsView({ tags }: { tags: readonly Tag[] }) {
  const s = useS();
  return (
    <AppDetailSection title={s.tags}>
      <div className={styles.chips} data-testid="TagsView">
        {tags.map((tag) => (
          <span key={tag.id} className={styles.chip}>
            {tag.name}
          </span>
        ))}
      </div>
    </AppDetailSection>
  );
}

/**
 * Only the blank edges of the text are cut off; spaces and line breaks inside it are passed on as
 * they are.
 */
export function DescriptionView({ text }: { text: string }) {
  const s = useS();
  return (
    <AppDetailSection title={s.description}>
      <p className={styles.description}>{text.trim()}</p>
    </AppDetailSection>
  );
}

/** The average with its review count and the certification mark; nothing when neither applies. */
export function BaseInfoView({ certified, rating }: { certified: boolean; rating?: Rating }) {
  const s = useS();
  // A missing rating is treated like an average of 0, which means "not rated" in the checks below.
  const average = rating?.average ?? 0;
  // An average of 4.2 without certification shows just the stars and the review count; an average
  // of 0 with certification shows just the mark. In the second case an empty span takes the
  // rating's place, so the mark stays the second child of the row. The extra test of the rating
  // beside the average below is there for the type checker, since an average above 0 already
  // implies a rating.
  if (average <= 0 && !certified) return null;
  return (
    <div className={styles.baseInfo} data-testid="BaseInfoView">
      {average > 0 && rating ? (
        <div>
          <div className={styles.average}>
            <StarIcon size={18} color={accent} />
            <span>{formatRating(average)}</span>
          </div>
          <div className={styles.reviewInfo}>{s.rating_count_info(RatingX.numberOfReviews(rating))}</div>
        </div>
      ) : (
        <span />
      )}
      {certified ? (
        <CertifiedIcon size={40} color={accent} label={s.cooking_item_filter_key_certified} />
      ) : null}
    </div>
  );
}

/**
 * Draws bare chips without a section title, unlike the tags view above. Each family's key has to
 * be unique in the list, as it is the React key.
 */
export function DeviceFamilyView({ families }: { families: readonly DeviceFamilyFilterOption[] }) {
  return (
    <div className={styles.chips} data-testid="DeviceFamilyView">
      {families.map((f) => (
        <span key={f.key} className={styles.squareChip}>
          {f.label}
        </span>
      ))}
    </div>
  );
}

/**
 * The look of a card by what is stated about the allergen: the colour serves both the bottom
 * border and the mark. The record type demands an entry for each content type, so a newly added
 * type does not compile until it has a look here. The ring of "traces" comes from two circles
 * drawn in opposite directions, the inner one cutting the hole.
 */
const containment: Record<AllergenContentType, { color: string; mark: string }> = {
  maybe: { color: '#f0d256', mark: 'M12 3 2 21h20zm-1 6h2v6h-2zm0 8h2v2h-2z' },
  traces: {
    color: '#62b1ce',
    mark: 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 3a5 5 0 1 1 0 10 5 5 0 0 1 0-10z',
  },
  present: { color: '#c44b4f', mark: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z' },
  none: { color: 'transparent', mark: 'M5 11h14v2H5z' },
};

export function AllergensView({ allergens }: { allergens: readonly Allergen[] }) {
  const s = useS();
  // At a width of 567 the grid has three columns and 32 px glyphs, at 568 five columns and 40 px
  // glyphs. The column count, the icon class and the glyph height must switch together, so they
  // all hang on this one flag. The glyph picture has cells for just these two heights.
  const wide = useScreenMetrics().width >= mediumWidth;
  return (
    <AppDetailSection title={s.allergens}>
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${wide ? 5 : 3}, 1fr)` }}
        data-testid="AllergensView"
        data-columns={wide ? 5 : 3}
      >
        {allergens.map((allergen, i) => {
          // An allergen without a statement has no look: its border is transparent, it gets no
          // mark and its data attribute reads "unstated". That differs from "none", which is a
          // statement of its own and has an entry in the table.
          const look = allergen.contained === undefined ? undefined : containment[allergen.contained];
          return (
            <div
              // the same kind may be listed twice
              // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and never reorders
              key={`${allergen.type}-${i}`}
              className={styles.allergenCard}
              style={{ borderBottomColor: look?.color ?? 'transparent' }}
              data-testid="AllergenCard"
              data-contained={allergen.contained ?? 'unstated'}
            >
              <span
                aria-hidden="true"
                className={`${wide ? styles.allergenIconWide : styles.allergenIcon} ${allergenGlyphClass(allergen, wide ? 40 : 32)}`}
                data-testid="AllergenIcon"
              />
              <span>{toTitleCase(AllergenTexts.translate(allergen, s))}</span>
              {look ? (
                <SvgIcon d={look.mark} size={16} color={look.color} data-testid="AllergenMark" />
              ) : null}
            </div>
          );
        })}
      </div>
    </AppDetailSection>
  );
}

/**
 * The inner circle runs against the direction of the outer one, so it cuts a hole and leaves a
 * ring around the tick.
 */
const CheckCircleOutlineIcon = ({ size, color }: { size: number; color: string }) => (
  <SvgIcon
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-2-5.8-3.3-3.3-1.4 1.4L10 17l9-9-1.4-1.4z"
    size={size}
    color={color}
  />
);

export function AdditivesView({ additives }: { additives: readonly Additive[] }) {
  const s = useS();
  return (
    <AppDetailSection title={s.additives_header}>
      <div className={styles.additives} data-testid="AdditivesView">
        {additives.map((additive, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list has no unique key and never reorders
          <div key={i} className={styles.additive}>
            <CheckCircleOutlineIcon size={20} color={accent} />
            <span>{AdditiveTexts.translated(additive, s)}</span>
          </div>
        ))}
      </div>
    </AppDetailSection>
  );
}

/** The shortest decimal text that reads back as the same double, with ".0" on a whole number. */
export function decimalText(value: number): string {
  // String gives the shortest digits that identify the double and does no rounding, so a sum such
  // as 0.1 + 0.2 would show as 0.30000000000000004.
  const text = String(value);
  // 2 becomes "2.0" and 2.5 stays "2.5". A whole number from 1e21 on is printed with an exponent,
  // as "1e+21"; the test for "e" keeps ".0" from being added behind that exponent.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The standard decimal text of a double, always with a fractional part; a missing value shows a dash. */
export function nutritionValue(value: number | undefined, unit: string): string {
  // NaN and the infinities count as missing too, and the dash comes without a unit. Zero is a real
  // value: 0 with "g" gives "0.0 g".
  if (value === undefined || !Number.isFinite(value)) return '–';
  return `${decimalText(value)} ${unit}`;
}

export function NutritionalInformationView(props: {
  calories?: number;
  fat?: number;
  carbohydrates?: number;
  protein?: number;
}) {
  const s = useS();
  const wide = useScreenMetrics().width >= mediumWidth;
  // The order here is the order on screen and differs from that of the props. Each label is also
  // the React key of its box, so the four texts must differ from one another in every language.
  const boxes = [
    [s.nutrition_kcal, nutritionValue(props.calories, 'kcal')],
    [s.nutrition_carbs, nutritionValue(props.carbohydrates, 'g')],
    [s.nutrition_protein, nutritionValue(props.protein, 'g')],
    [s.nutrition_fat, nutritionValue(props.fat, 'g')],
  ] as const;
  // All four boxes are drawn whatever is missing, a dash filling the gap, so the grid is a full
  // row of four from the medium width on and two full rows of two below it.
  return (
    <AppDetailSection title={s.library_nutritional_information}>
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${wide ? 4 : 2}, 1fr)` }}
        data-testid="NutritionalInformationView"
        data-columns={wide ? 4 : 2}
      >
        {boxes.map(([label, value]) => (
          <div key={label} className={styles.nutrition}>
            <span className={styles.nutritionLabel}>{label}</span>
            <span className={styles.nutritionValue}>{value}</span>
          </div>
        ))}
      </div>
    </AppDetailSection>
  );
}
