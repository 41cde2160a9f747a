import { dateTime, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { statisticsNumber } from './statistics-number';

/** One key figure, named by trait key. */
export interface KeyFigure {
  readonly name: string;
  readonly unit?: string;
  readonly value: number;
}

export const KeyFigure = defineModel<KeyFigure>()('KeyFigure', {
  name: required(text),
  unit: optional(text),
  value: required(statisticsNumber),
});

/** The answer of the key-figures request. */
export interface KeyFigures {
  readonly data: readonly KeyFigure[];
}

export const KeyFigures = defineModel<KeyFigures>()('KeyFigures', {
  data: withDefault(list(KeyFigure), [], { wire: 'keyFigures' }),
});

/** One point of a time line. */
export interface TimeLineEntity {
  readonly day: Date;
  readonly value: number;
}

export const TimeLineEntity = defineModel<TimeLineEntity>()('TimeLineEntity', {
  day: required(dateTime),
  value: required(statisticsNumber),
});

/** One series, named by trait key. */
export interface TimeLine {
  readonly name: string;
  readonly unit?: string;
  readonly entities: readonly TimeLineEntity[];
}

export const TimeLine = defineModel<TimeLine>()('TimeLine', {
  name: required(text),
  unit: optional(text),
  entities: withDefault(list(TimeLineEntity), [], { wire: 'data' }),
});

/** The answer of the time-series request. */
export interface TimeLines {
  readonly data: readonly TimeLine[];
}

export const TimeLines = defineModel<TimeLines>()('TimeLines', {
  data: withDefault(list(TimeLine), [], { wire: 'timeLines' }),
});

/** One ranked entity; its id is text on the wire. */
export interface TopEntryEntity {
  readonly id: string;
  readonly name: string;
  readonly value: number;
}

export const TopEntryEntity = defineModel<TopEntryEntity>()('TopEntryEntity', {
  id: required(text, { wire: 'entityId' }),
  name: required(text),
  value: required(statisticsNumber),
});

/** One ranking. */
export interface TopEntry {
  readonly name: string;
  readonly entities: readonly TopEntryEntity[];
}

export const TopEntry = defineModel<TopEntry>()('TopEntry', {
  name: required(text),
  entities: withDefault(list(TopEntryEntity), [], { wire: 'data' }),
});

/** The answer of the top-entries request. */
export interface TopEntries {
  readonly data: readonly TopEntry[];
}

export const TopEntries = defineModel<TopEntries>()('TopEntries', {
  data: withDefault(list(TopEntry), [], { wire: 'topEntries' }),
});

// plain comparison: -0 counts as zero, NaN does not
const zero = (value: number): boolean => value === 0;

export const KeyFiguresExtension = {
  isAllDataZero: (answer: KeyFigures): boolean => answer.data.every((f) => zero(f.value)),
};

export const TopEntriesExtension = {
  isAllDataZero: (answer: TopEntries): boolean =>
    answer.data.every((entry) => entry.entities.every((e) => zero(e.value))),
};

export const TimeLinesExtension = {
  isAllDataZero: (answer: TimeLines): boolean =>
    answer.data.every((line) => line.entities.every((p) => zero(p.value))),
};
