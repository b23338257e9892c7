// The field looks of the moderation console and the report dialog, for their native inputs and selects.
import styles from './fieldStyles.module.css';

export const moderationFieldClass: string | undefined = styles.moderationField;
export const reportFieldClass: string | undefined = styles.reportField;
