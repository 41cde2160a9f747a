/*
 * Lays out the detail sections of a cooking program in a fixed order. The device family is looked
 * up in the filter options the caller passes in; the rest comes straight from the program. The
 * transfer depends on two separate conditions: the program must be rolloutable, which is tested
 * here, and the user must hold the rights, which the button component tests.
 */
import { type CookingProgram, CookingProgramX } from '../../../model/cooking/cooking-item-cooking-program';
import type { DeviceFamilyFilterOption } from '../../../model/cooking/device-family-filter-option';
import {
  AccessoryView,
  AdditionalInfoView,
  CookingProgramEditorView,
} from './components/cooking-program-sections';
import { DescriptionView, DetailPadding, DeviceFamilyView, TagsView } from './components/detail-sections';
import styles from './components/detail-views.module.css';
import { AuthorizedRolloutButton } from './components/rollout-button';

/**
 * The leading slash resolves the picture from the root of the origin, whatever route the page is
 * shown under.
 */
const intelligentBadge = '/assets/images/cooking/cooking_program/icon_intelligent_editor_new.png';

/** A cooking program: family and kind, the transfer, its texts, tags, editor screens and accessories. */
export function CookingProgramView({
  program,
  families,
}: {
  program: CookingProgram;
  families: readonly DeviceFamilyFilterOption[];
}) {
  // The lookup may find no family. An empty span then takes its place, so the intelligent badge
  // remains the second child of the head row.
  const family = CookingProgramX.deviceFamily(program, families);
  // Texts are hidden only when undefined, lists when they have no entries; the padding lies inside
  // each condition, so a hidden section takes no space.
  return (
    <>
      <DetailPadding>
        <div className={styles.programHead} data-testid="CookingProgramView_Head">
          {family ? <DeviceFamilyView families={[family]} /> : <span />}
          {program.programType === 'intelligent' ? (
            <span className={styles.intelligent} data-testid="CookingProgramView_Intelligent">
              <img src={intelligentBadge} alt="" width={30} height={30} />
              Intelligent
            </span>
          ) : null}
        </div>
      </DetailPadding>
      {program.rolloutable ? (
        <DetailPadding>
          <AuthorizedRolloutButton program={program} />
        </DetailPadding>
      ) : null}
      {program.description !== undefined ? (
        <DetailPadding>
          <DescriptionView text={program.description} />
        </DetailPadding>
      ) : null}
      {program.additionalInfo !== undefined ? (
        <DetailPadding>
          <AdditionalInfoView text={program.additionalInfo} />
        </DetailPadding>
      ) : null}
      {program.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={program.tags} />
        </DetailPadding>
      ) : null}
      {program.programScreenshots.length > 0 ? (
        <DetailPadding>
          <CookingProgramEditorView screenshots={program.programScreenshots} />
        </DetailPadding>
      ) : null}
      {program.standardAddonImageIds.length > 0 ? (
        <DetailPadding>
          <AccessoryView names={program.standardAddonImageIds} />
        </DetailPadding>
      ) : null}
    </>
  );
}
