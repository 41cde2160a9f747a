/*
 * Lets the user sort and narrow the library list, one section per criterion. Each section reads
 * its part of the filter from the store and sends back a partial change, which takes effect at
 * once; nothing is collected for a later commit, and the buttons at the foot only close. Local
 * state is limited to what concerns the view, namely the typed tag text and the number of rows
 * shown.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { useId, useState } from 'react';
import { CookingItemSortOrderTexts, CookingItemTypeTexts } from '../../../common/enums/cooking-item-texts';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import { FilterSectionBuilder } from '../../../common/ui/filter/filter-screen-failure';
import { SortButtonGroup } from '../../../common/ui/filter/sort-button-group';
import { CertifiedIcon, ChevronRightIcon, CloseIcon, StarIcon } from '../../../common/ui/icons';
import { showScreenAsBottomSheet, useSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { AppExpandableListTile } from '../../../common/ui/tiles/app-expandable-list-tile';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import type { Tag } from '../../../model/cooking/components/tag';
import { CookingItemSortOrder } from '../../../model/cooking/cooking-item-sort-order';
import { CookingItemType } from '../../../model/cooking/cooking-item-type';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import {
  LibraryActionFetchTags,
  LibraryActionFilterChanged,
  type LibraryFilterChange,
} from '../library-actions';
import styles from './library-filter-screen.module.css';
import { clearRating } from './library-filter-updater';

/**
 * Serves both as the number of rows before the toggle has reported and as the toggle's own
 * collapsed size, so the two agree from the first render.
 */
const collapsedCount = 4;
const red = 0xffd00018;

/**
 * Gives a section one function for sending its choice. Callers pass only the fields they alter,
 * such as the order alone. The leading true asks for the change to be applied, which makes the
 * filter reducer set the list to loading and open a new request generation.
 */
function useChange() {
  // Only dispatch is wanted here, so the selector yields a constant and picks nothing from the
  // store.
  const { dispatch } = useWired(() => null);
  return (change: LibraryFilterChange) => send(dispatch, new LibraryActionFilterChanged(true, change));
}

/**
 * The tick follows the checked prop and not the click, so it moves once the store has taken the
 * change. Rows with the same name form one radio group in the browser, which is why each section
 * passes an id of its own. Choosing the row that is already ticked raises no change event, so
 * nothing is sent.
 */
function RadioRow({
  name,
  title,
  subtitle,
  checked,
  onSelect,
  testId,
}: {
  name: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onSelect: () => void;
  testId?: string;
}) {
  return (
    <label className={styles.row} data-testid={testId}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== undefined ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </span>
      <input type="radio" name={name} className={styles.radio} checked={checked} onChange={onSelect} />
    </label>
  );
}

function LibrarySortFilter() {
  const s = useS();
  const change = useChange();
  const { viewModel: order } = useWired((store) => store.state.libraryState.filterState.order);
  return (
    <section data-testid="LibrarySortFilter">
      <FilterSectionTitle title={s.sort_label} />
      <div className={styles.padded}>
        <SortButtonGroup
          values={CookingItemSortOrder.values}
          selected={order}
          label={s.sort_label}
          translate={(value) => CookingItemSortOrderTexts.translate(value, s)}
          onChanged={(value) => change({ order: value })}
        />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}

function LibraryTypeFilter() {
  const s = useS();
  const name = useId();
  const change = useChange();
  const { viewModel: type } = useWired((store) => store.state.libraryState.filterState.type);
  // Undefined until the toggle reports how many rows are visible. Until then the first 4 types are
  // shown; after a report of 7 the slice ends at 7. A reported 0 would count as 0, since ??
  // replaces only null and undefined.
  const [shown, setShown] = useState<number | undefined>(undefined);
  const types = CookingItemType.values;
  // The toggle receives the full list and the selection, while the rows are cut to the count it
  // reports back. Passing it the cut list would leave it unable to tell that there is more to
  // show.
  return (
    <section data-testid="LibraryTypeFilter">
      <FilterSectionTitle title={s.library_filter_type} />
      {types.slice(0, shown ?? collapsedCount).map((value) => (
        <RadioRow
          key={value}
          name={name}
          title={CookingItemTypeTexts.translated(value, s)}
          checked={value === type}
          onSelect={() => change({ type: value })}
          testId={`LibraryTypeFilter_${value}`}
        />
      ))}
      <AppExpandableListTile
        showLessText={s.library_filter_show_less}
        showMoreText={s.library_filter_show_more}
        color={red}
        items={types}
        selectedItems={[type]}
        collapsedCount={collapsedCount}
        onVisibleCountChanged={setShown}
        testId="LibraryTypeFilter_Toggle"
      />
    </section>
  );
}

/** The tags a text suggests: those whose name holds it, in list order; none for an empty text. */
export function tagSuggestions(tags: readonly Tag[], text: string): readonly Tag[] {
  // Needed because every string includes the empty one: without this line an untouched field would
  // suggest the whole tag list.
  if (text === '') return [];
  // Both sides are lowered, so "VEG" finds "Roasted vegetables", and the match may lie anywhere in
  // the name. The text is not trimmed; a typed space has to match too.
  const needle = text.toLowerCase();
  return tags.filter((tag) => tag.name.toLowerCase().includes(needle));
}

function LibraryTagFilter() {
  const s = useS();
  const change = useChange();
  const listId = useId();
  const { viewModel, dispatch } = useWired((store) => {
    const f = store.state.libraryState.filterState;
    return { tags: f.tags, selected: f.selectedTags, failed: f.tagsFailed };
  });
  // The typed text stays in this component. The filter only ever receives whole tags, so text that
  // was typed but not chosen has no effect on the list.
  const [text, setText] = useState('');
  // Computed anew on each render from the tags in the store, so tags that arrive while text is in
  // the field show up without another keystroke. Tags already chosen are suggested as well.
  const suggestions = tagSuggestions(viewModel.tags, text);
  const choose = (tag: Tag) => {
    // a tag chosen again leaves the selection as it was, and is still sent
    const already = viewModel.selected.some((t) => t.id === tag.id);
    // A new array is built because the selection belongs to the store and must not be changed in
    // place. With ids 3 and 7 selected, choosing 9 sends 3, 7, 9, and choosing 7 sends 3, 7.
    change({ selectedTags: already ? viewModel.selected : [...viewModel.selected, tag] });
    // Emptying the text also empties the suggestions, which closes the list after a choice.
    setText('');
  };
  // Removing a chip filters by id and keeps the order of the others. Retry sends the fetch action,
  // whose reducer clears the failure flag, so the field comes back before the tags have been
  // answered.
  return (
    <section data-testid="LibraryTagFilter">
      <FilterSectionTitle title={s.tags} />
      <div className={styles.chips}>
        {viewModel.selected.map((tag) => (
          <span key={tag.id} className={styles.chip} data-testid="LibraryTagFilter_Chip">
            {tag.name}
            <button
              type="button"
              className={styles.chipDelete}
              aria-label={`${s.cancel_action} ${tag.name}`}
              onClick={() => change({ selectedTags: viewModel.selected.filter((t) => t.id !== tag.id) })}
            >
              <CloseIcon size={16} color="#565656" />
            </button>
          </span>
        ))}
      </div>
      <FilterSectionBuilder
        // the chosen tags stay, to be taken out; choosing more needs the tags
        status={viewModel.failed ? 'error' : 'dataReceived'}
        onRetry={() => send(dispatch, LibraryActionFetchTags)}
      >
        <div className={styles.tagField}>
          <input
            className={styles.tagInput}
            type="search"
            value={text}
            maxLength={100}
            placeholder={s.tags_choose}
            aria-label={s.tags_choose}
            // it names the list only while the list is there
            {...(suggestions.length > 0 ? { 'aria-controls': listId } : {})}
            aria-autocomplete="list"
            data-testid="LibraryTagFilter_TextField"
            onChange={(e) => setText(e.target.value)}
          />
          {suggestions.length > 0 ? (
            <ul id={listId} className={styles.suggestions} data-testid="LibraryTagFilter_Suggestions">
              {suggestions.map((tag) => (
                <li key={tag.id}>
                  <button type="button" className={styles.suggestion} onClick={() => choose(tag)}>
                    {tag.name}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      </FilterSectionBuilder>
      <div style={{ height: 16 }} />
    </section>
  );
}

function LibraryDeviceFilter() {
  const s = useS();
  const name = useId();
  const change = useChange();
  const { viewModel } = useWired((store) => {
    const f = store.state.libraryState.filterState;
    return { options: f.deviceOptions, device: f.device };
  });
  // Works as in the type section: the toggle reports the count, and 4 rows are shown until it
  // does. This state lives outside the toggle, so it survives when the toggle is set up again and
  // holds the old count until the next report.
  const [shown, setShown] = useState<number | undefined>(undefined);
  // Joined by commas, these keys become the toggle's React key. Going from "a,b" to "a,b,c" mounts
  // a new toggle, while a change in the result counts alone keeps the present one.
  const keys = viewModel.options.map((o) => o.key);
  const countOf = (key: string) => viewModel.options.find((o) => o.key === key)?.count ?? 0;
  // A row is ticked by comparing keys and not whole options, so the chosen family stays ticked
  // when the same family comes back with another count. With no family chosen, the optional access
  // yields undefined and no row is ticked.
  return (
    <section data-testid="LibraryDeviceFilter">
      <FilterSectionTitle title={s.filter_device_family} />
      {viewModel.options.slice(0, shown ?? collapsedCount).map((option) => (
        <RadioRow
          key={option.key}
          name={name}
          title={option.label}
          subtitle={`${countOf(option.key)} ${s.results}`}
          checked={viewModel.device?.key === option.key}
          onSelect={() => change({ device: option })}
          testId="LibraryDeviceFilter_Row"
        />
      ))}
      <AppExpandableListTile
        // set up again when the facets change, so the first report matches them
        key={keys.join(',')}
        showLessText={s.library_filter_show_less}
        showMoreText={s.library_filter_show_more}
        color={red}
        items={keys}
        // without a family the absent value is never among the keys, so the section starts open
        selectedItems={[viewModel.device?.key]}
        collapsedCount={collapsedCount}
        onVisibleCountChanged={setShown}
        testId="LibraryDeviceFilter_Toggle"
      />
    </section>
  );
}

/**
 * Picking a language changes the filter immediately, through the same path as the other sections.
 * The cross and the button at the foot therefore do the same thing: they close the sheet, and
 * neither commits nor reverts the choice.
 */
function LocaleFilterSheet() {
  const s = useS();
  const name = useId();
  // May be absent, hence the optional calls below; the buttons then do nothing.
  const sheet = useSheet();
  const change = useChange();
  const { viewModel } = useWired((store) => {
    const f = store.state.libraryState.filterState;
    return { options: f.localeOptions, locale: f.locale };
  });
  return (
    <div className={styles.localeSheet} data-testid="LibraryLocaleFilterSheet">
      <header className={styles.sheetBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.cancel_action}
          onClick={() => sheet?.close()}
        >
          <CloseIcon color="#565656" />
        </button>
        <h2 className={styles.sheetTitle}>{s.languages}</h2>
      </header>
      <div className={styles.sheetBody}>
        {viewModel.options.map((option) => (
          <RadioRow
            key={option.key}
            name={name}
            title={option.label}
            subtitle={`${option.count} ${s.results}`}
            checked={valueEquals(option, viewModel.locale)}
            onSelect={() => change({ locale: option })}
            testId="LibraryLocaleFilterSheet_Row"
          />
        ))}
        <p className={styles.noMore}>{s.library_filter_no_more_languages}</p>
      </div>
      <div className={styles.foot}>
        <AppButton
          text={s.apply}
          style="primary"
          onPressed={() => sheet?.close()}
          testId="LibraryLocaleFilterSheet_Apply"
        />
      </div>
    </div>
  );
}

/**
 * The row only displays the current language and opens the sheet. The sheet takes no props because
 * it reads the options and the selection from the store itself, and a choice made there reaches
 * this row by the same way.
 */
function LibraryLocaleFilter() {
  const s = useS();
  const { sheetService } = useUiServices();
  const { viewModel: locale } = useWired((store) => store.state.libraryState.filterState.locale);
  return (
    <section data-testid="LibraryLocaleFilter">
      <FilterSectionTitle title={s.library_filter_language} />
      <button
        type="button"
        className={styles.localeRow}
        data-testid="LibraryLocaleFilter_Row"
        onClick={() => showScreenAsBottomSheet(<LocaleFilterSheet />, sheetService)}
      >
        <span>{locale.key !== '' ? locale.label : s.cooking_item_filter_key_languages}</span>
        <ChevronRightIcon color="#565656" />
      </button>
    </section>
  );
}

function LibraryRatingFilter() {
  const s = useS();
  const change = useChange();
  // A single number, so at most one row is ticked although the inputs are checkboxes. Checkboxes
  // are used because a ticked radio cannot be unticked by clicking it, and here that click has to
  // clear the rating.
  const { viewModel: rating } = useWired((store) => store.state.libraryState.filterState.rating);
  // The row for 4 has four coloured stars, one grey one and the "and more" text; the row for 5
  // goes without that text, as there is no higher rating. With 4 ticked, ticking 3 sends 3 and
  // moves the tick, while clicking 4 again sends the clearing value.
  return (
    <section data-testid="LibraryRatingFilter">
      <FilterSectionTitle title={s.rating_header} />
      {[5, 4, 3, 2, 1].map((stars) => (
        <label key={stars} className={styles.row} data-testid={`LibraryRatingFilter_${stars}`}>
          <span className={styles.stars} title={`${stars}`}>
            {[1, 2, 3, 4, 5].map((n) => (
              <StarIcon key={n} size={20} color={n <= stars ? '#f3c246' : '#e0e0e0'} />
            ))}
            {stars < 5 ? <span className={styles.andMore}>{s.rating_and_more}</span> : null}
          </span>
          <input
            type="checkbox"
            className={styles.radio}
            checked={rating === stars}
            // the ticked row clears the rating
            onChange={() => change({ rating: rating === stars ? clearRating : stars })}
          />
        </label>
      ))}
    </section>
  );
}

function LibraryCertifiedFilter() {
  const s = useS();
  const change = useChange();
  const { viewModel: certified } = useWired((store) => store.state.libraryState.filterState.certified);
  // The event carries the new position of the switch, so that value is sent and not the inverse of
  // the stored one. The input remains a checkbox for the browser; the role makes assistive
  // technology announce it as a switch.
  return (
    <section data-testid="LibraryCertifiedFilter">
      <label className={styles.row}>
        <span className={styles.certified}>
          <CertifiedIcon color="#d00018" />
          <span className={styles.rowTitle}>{s.cooking_item_filter_key_certified}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={certified}
          className={styles.switch}
          checked={certified}
          onChange={(e) => change({ certified: e.target.checked })}
        />
      </label>
    </section>
  );
}

/** The library filter: every choice applies at once; the button shows how many items the list has. */
export function LibraryFilterScreen() {
  const s = useS();
  const page = usePageRoute();
  const titleId = useId();
  // This is the total held with the list's page, not the number of items loaded so far. The filter
  // reducer leaves it alone, so a choice does not itself alter the number on the button.
  const { dispatch, viewModel: count } = useWired(
    (store) => store.state.libraryState.cookingItemsPage.totalItemCount,
  );
  // The bar closes by a navigation action, the foot button by the page's own pop. That function is
  // handed over without its object, so it must not depend on this. As choices are already in the
  // store, either way out leaves the same filter behind.
  return (
    <section className={styles.screen} aria-labelledby={titleId} data-testid="LibraryFilterScreen">
      <FilterScreenBar
        screenTestId="LibraryFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, LibraryActionFilterChanged.resetFilter())}
      />
      <div className={styles.sections}>
        <LibrarySortFilter />
        <AppDivider />
        <LibraryTypeFilter />
        <AppDivider />
        <LibraryTagFilter />
        <AppDivider />
        <LibraryDeviceFilter />
        <AppDivider />
        <LibraryLocaleFilter />
        <AppDivider />
        <LibraryRatingFilter />
        <AppDivider />
        <LibraryCertifiedFilter />
      </div>
      <div className={styles.foot}>
        <AppButton
          text={`${count} ${s.filter_show_results}`}
          style="primary"
          onPressed={page.pop}
          testId="LibraryFilterScreen_ShowResults_Button"
        />
      </div>
    </section>
  );
}
