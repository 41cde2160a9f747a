/*
 * Lets a viewer step ScreenBuilder by hand through its loading, content, empty and error views.
 * The segmented control and the retry buttons write the same status, which alone decides what the
 * frame shows.
 */
import { useState } from 'react';
import { SegmentedControlFilter } from '../common/ui/filter/segmented-control-filter';
import { ScreenBuilder } from '../common/ui/screen-builder';
import { AppErrorView, AppNoData } from '../common/ui/status/app-messages';
import type { ScreenStatus } from '../model/screen-status';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

/**
 * Gives the control both its values and its labels, as translate returns the value itself. The
 * type does not demand completeness, so a new ScreenStatus appears only once it is added here.
 */
const statuses: readonly ScreenStatus[] = ['loading', 'dataReceived', 'dataEmpty', 'error'];

export function ScreenBuilderBlock() {
  // Nothing leaves 'loading' by itself: a retry sets it, and the placeholders then stay until
  // another segment is chosen.
  const [status, setStatus] = useState<ScreenStatus>('loading');
  return (
    <Block name="ScreenBuilder" title="Screen builder">
      <SegmentedControlFilter
        selected={status}
        values={statuses}
        translate={(v) => v}
        onChanged={setStatus}
        label="Status"
        testId="Gallery_Status_Segments"
      />
      <div className={styles.smallFrame}>
        <ScreenBuilder
          status={status}
          shimmerType="list"
          shimmerCount={2}
          emptyWidget={<AppNoData onRetry={() => setStatus('loading')} />}
          errorWidget={<AppErrorView onRetry={() => setStatus('loading')} />}
        >
          <p data-testid="Gallery_Content">The content</p>
        </ScreenBuilder>
      </div>
    </Block>
  );
}
