/*
 * Renders the password rules as a list that is worked out again on each render from the text
 * passed in. PasswordPolicy.rules yields pairs of a rule and its result; the rule picks the row's
 * text and test id, the result picks its icon. No result is stored here, so the list cannot lag
 * behind the typing.
 */
import { SvgIcon } from '../../../../common/ui/icons';
import { useS } from '../../../../l10n/localization-scope';
import { PasswordPolicy, type PasswordRule } from '../../../../model/auth/password-policy';
import { argbToCss } from '../../../../theme/app-colors';
import { useAppColors } from '../../../../theme/app-theme-scope';
import styles from '../password.module.css';

const CheckCircleIcon = ({ color }: { color: string }) => (
  <SvgIcon
    color={color}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z"
  />
);
const CircleOutlineIcon = () => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
);

/**
 * Being a Record over PasswordRule, this fails to compile if a rule is added to that type without
 * an entry here. The texts in the list are held to the same check.
 */
const itemKeys: Record<PasswordRule, string> = {
  minLength: 'PasswordPolicyList_MinLength_Item',
  uppercaseLetters: 'PasswordPolicyList_RequiresUppercaseLetters_Item',
  numbers: 'PasswordPolicyList_RequiresNumbers_Item',
  specialSymbols: 'PasswordPolicyList_RequiresSpecialSymbols_Item',
};

/** One rule: a green tick once the text meets it, an empty circle before. */
export function PasswordPolicyItem({ met, text, testId }: { met: boolean; text: string; testId?: string }) {
  const colors = useAppColors();
  return (
    <li className={styles.policyItem} data-testid={testId} data-met={met}>
      <span className={styles.policyIcon} aria-hidden="true">
        {met ? <CheckCircleIcon color={argbToCss(colors.statusGood)} /> : <CircleOutlineIcon />}
      </span>
      <span>{text}</span>
    </li>
  );
}

/** The policy's rules for the typed text, row by row. */
export function PasswordPolicyList({ password, policy }: { password: string; policy: PasswordPolicy }) {
  const s = useS();
  // Built inside the component because the wording comes from the localization hook and the length
  // from the policy: with a minLength of 12, the first text is made with 12.
  const texts: Record<PasswordRule, string> = {
    minLength: s.password_policy_min_length(policy.minLength),
    uppercaseLetters: s.password_policy_uppercase_letters,
    numbers: s.password_policy_numbers,
    specialSymbols: s.password_policy_special_symbols,
  };
  // Rows and their order come from PasswordPolicy.rules; a text prepared above is shown only if
  // its rule is among the pairs.
  return (
    <ul className={styles.policyList} data-testid="SetPasswordForm_PasswordPolicy_List">
      {PasswordPolicy.rules(policy, password).map(([rule, met]) => (
        <PasswordPolicyItem key={rule} met={met} text={texts[rule]} testId={itemKeys[rule]} />
      ))}
    </ul>
  );
}
