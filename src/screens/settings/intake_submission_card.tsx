/*
 * Presents one intake form as a card, in a state worked out from two times on the submission: when
 * it was answered and when it was seen. Those decide the badge, the answered line and the button,
 * while the submission's own flag decides whether answers are laid out or replaced by a note. The
 * card keeps no state; marking as read is left to the caller, and the card changes once it is
 * given a submission with a seen time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { datePattern, fmtPattern } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { IntakeSubmission } from '../../model/intake_records';

/** One form that went out: who, when it came back, and the answers where the role may read them. */
export function IntakeSubmissionCard({
  submission: s,
  person,
  busy,
  onMarkRead,
}: {
  submission: IntakeSubmission;
  person: string;
  busy: boolean;
  onMarkRead: () => void;
}) {
  const c = useColors();
  const answered = s.submittedAt !== null;
  // A form still out is not unread, although its seenAt is null too. With submittedAt set and
  // seenAt null, both the badge and the button show; once seenAt is set, both go.
  const unread = answered && s.seenAt === null;
  // Without a client name the caller's word for a person stands in: 'client' gives 'A client'. The
  // same text names the group for screen readers.
  const name = s.clientName !== '' ? s.clientName : tr('A {p}', { p: person });
  // The role's limit applies to answered forms only: one still out lists its questions even when
  // answersVisible is false. The non-null assertion on submittedAt holds because that line renders
  // only when answered is true. Row keys start with the index, so two questions with the same key
  // do not clash.
  return (
    <Box role="group" aria-label={name}>
      <AppCard padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box sx={body({ size: 15, weight: 700, color: c.ink })}>
            <bdi>{name}</bdi>
          </Box>
          {unread ? (
            <Box
              component="span"
              sx={{
                ...body({ size: 11, weight: 700 }),
                color: c.css('onAccent'),
                backgroundColor: c.css('accent'),
                borderRadius: '999px',
                paddingInline: '8px',
                paddingBlock: '2px',
              }}
            >
              {tr('New@@intake')}
            </Box>
          ) : null}
        </Box>
        {answered ? (
          <Box sx={body({ size: 12, color: c.muted })}>
            {tr('Answered {p}', { p: fmtPattern(s.submittedAt!.toLocal(), datePattern()) })}
          </Box>
        ) : null}
        {!answered || s.answersVisible ? (
          <Box component="dl" sx={{ margin: '10px 0 0', display: 'grid', gap: '8px' }}>
            {s.questions.map((q, i) => (
              <Box key={`${i}-${q.key}`}>
                <Box component="dt" sx={body({ size: 12, color: c.muted })}>
                  <bdi>{q.label}</bdi>
                </Box>
                <Box
                  component="dd"
                  sx={{ margin: 0, ...body({ size: 14, color: c.ink }), whiteSpace: 'pre-line' }}
                >
                  <bdi>{s.answerFor(q)}</bdi>
                </Box>
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ marginBlockStart: '8px', ...body({ size: 13, color: c.muted }) }}>
            {tr('The answers are part of the record. Your role does not have access to them.')}
          </Box>
        )}
        {unread ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: '6px' }}>
            <Button disabled={busy} onClick={onMarkRead}>
              {tr('Mark as read')}
            </Button>
          </Box>
        ) : null}
      </AppCard>
    </Box>
  );
}
