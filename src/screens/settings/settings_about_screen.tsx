/*
 * Lays out the about page: version, build and device with a copy button, the product text with its
 * author's credit, and links to the legal pages and the contact form. Three facts arrive after the
 * first render, namely the build, the device name and the server's credit. Each has a starting
 * value that stays if its request fails, so the page never waits for them. Actions that can fail
 * report through one snack bar helper, and the author's link goes through a confirmation first
 * when it leads to a web site.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { ApiClient } from '../../api/api_client';
import { confirmAction } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { acceptedNote, copiedDetails, platformText, versionFact } from '../../home/about_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { AuthorCredit } from '../../model/author_credit';
import { openSite } from '../../platform/outside_links';
import { buildShown } from '../../session/app_build';
import { appVersion } from '../../session/app_version';
import { useAuthState } from '../../session/auth_context';
import type { DeviceDescription } from '../../api/account_records';
import { useObservable } from '../../platform/use_observable';
import { useClipboard } from '../common/clipboard_context';
import { useDeviceInfo } from '../common/device_info_context';
import { useMounted } from '../common/use_mounted';
import { openContact } from './open_contact';
import { CardDivider, CardNote, FactLine, LinkLine, PageCaption, PageCard } from './settings_parts';

/** The build shown beside the installed version, read from the platform; empty until known. */
function useBuildShown(): string {
  const device = useDeviceInfo();
  const [build, setBuild] = useState('');
  const mounted = useMounted();
  // A failure is swallowed and the build stays empty, which the page shows by leaving the build
  // text out. The mounted() test drops an answer that arrives after the page has gone.
  useEffect(() => {
    void device
      .packageFacts()
      .then((facts) => mounted() && setBuild(buildShown(appVersion, facts.build)))
      .catch(() => undefined);
  }, [device, mounted]);
  return build;
}

/** The browser's label as the session describes this device to the server; empty until known. */
function useDeviceName(describe: () => DeviceDescription | Promise<DeviceDescription>): string {
  const [name, setName] = useState('');
  const mounted = useMounted();
  // The effect runs again whenever describe changes identity, so callers must pass a stable
  // function; an arrow written inline would be new at each render and would ask again each time.
  useEffect(() => {
    // describe may answer directly or with a promise; wrapping the result lets one chain handle
    // both.
    void Promise.resolve(describe())
      .then((d) => mounted() && setName(d.name))
      .catch(() => undefined);
  }, [describe, mounted]);
  return name;
}

function AuthorLine({ credit, onOpen }: { credit: AuthorCredit; onOpen: () => void }) {
  const c = useColors();
  // The name keeps its own direction inside an Arabic sentence.
  const [before, after = ''] = tr('Made by {authorName}').split('{authorName}');
  // Splitting at the placeholder lets each translation place the name where its grammar wants it.
  // 'Made by {authorName}' gives 'Made by ' before and an empty string after. A translation
  // without the placeholder would still show the name, at the end, since `after` falls back to an
  // empty string.
  const text = (
    <span>
      {before}
      <bdi>{credit.name}</bdi>
      {after}
    </span>
  );
  const style = body({ size: 12.5, color: credit.linked ? c.accent : c.muted });
  // A credit with nothing to open is plain muted text, so it takes no focus and offers no press.
  if (!credit.linked) return <Box sx={{ ...style, paddingBlock: '4px' }}>{text}</Box>;
  // The icon follows the same test as openAuthorLink: a non-empty url marks a site, otherwise the
  // link is treated as mail.
  const Mark = credit.url !== '' ? OpenInNew : MailOutlineRounded;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        ...style,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '4px 6px',
        marginInlineStart: '-6px',
        borderRadius: '8px',
      }}
    >
      {text}
      <Mark sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
}

/** Which build runs where, copyable for a bug report; what the app is, who made it, and the legal pages. */
export function SettingsAboutScreen() {
  const auth = useAuthState();
  useLanguage();
  // The page reads the session's words for people and the user's legal acceptance while rendering,
  // so it has to follow changes in the session.
  useObservable(auth);
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const clipboard = useClipboard();
  const mounted = useMounted();
  // Starting from the built-in credit gives the author line something to show from the first
  // render, before the server has answered.
  const [credit, setCredit] = useState<AuthorCredit>(() => auth.api.builtInAuthorCredit);
  // The function is handed over detached from auth.api, so it has to work without a `this`. The
  // reference itself is what the hook's effect depends on.
  const deviceName = useDeviceName(auth.api.describeDevice);

  useEffect(() => {
    // The built-in credit stays when the server's cannot be had.
    void auth.api
      .authorCredit()
      .then((answer) => mounted() && setCredit(answer))
      .catch(() => undefined);
  }, [auth, mounted]);

  const platform = platformText(deviceName);
  const build = useBuildShown();
  const failed = (message: string) => snackBars.show(errorSnackBarFor(c, message));

  // Copies what is known at the moment of the press: the build and the device name may still be
  // empty then. Writing to the clipboard can be refused, hence the catch, and neither message is
  // shown if the page closed in the meantime.
  const copyDetails = async () => {
    try {
      await clipboard.writeText(copiedDetails(appVersion, build, platform));
      if (mounted()) snackBars.show({ message: tr('Copied'), durationMs: 4000, persistent: false });
    } catch {
      if (mounted()) failed(tr('Could not copy the details'));
    }
  };

  const openSitePage = async (path: string) => {
    const uri = `${ApiClient.siteUrl}${path}`;
    // A rejected openSite is turned into false, so a refusal and an exception end in the same
    // message. For '/terms' the address is the site's url followed by that path, and it is quoted
    // in full so the reader can open it by hand.
    if (!(await openSite(uri).catch(() => false))) failed(tr('Could not open {uri}', { uri }));
  };

  const openAuthorLink = async () => {
    const link = credit.link;
    // Only a web address asks first; a credit without a url goes straight to its link.
    if (credit.url !== '') {
      const leave = await confirmAction(
        modals,
        tr('Open the portfolio'),
        tr(
          "This opens {_authorName}'s portfolio in your browser. It is a site we do not run, and Quillaton stays open behind it.",
          { _authorName: credit.name },
        ),
        { title: tr('You are leaving Quillaton'), cancel: tr('Stay here') },
      );
      // The dialog can stay open for a while, so besides a refusal this also stops the link from
      // opening after the page has been left.
      if (!leave || !mounted()) return;
    }
    if (!(await openSite(link).catch(() => false))) failed(tr('Could not open {link}', { link }));
  };

  // The colour comes after the spread, so it wins over one that body() might bring. The zero
  // margin removes the browser's own spacing around paragraphs.
  const text = (size: number, color: string) => ({ margin: 0, ...body({ size, height: 1.45 }), color });

  // The sections are passed as an array, so each needs a key of its own; captions and cards are
  // separate entries in it. The build number is passed as undefined while unknown, so FactLine
  // gets no second text instead of the word 'build' with nothing after it.
  return (
    <SettingsPage
      icon={InfoOutlined}
      title={tr('About')}
      subtitle={tr('Which version you are running, and who made it')}
    >
      {[
        <Box key="build-caption" data-screen="settings-about">
          <PageCaption text={tr('This build')} />
        </Box>,
        <PageCard key="build">
          <FactLine
            label={tr('App')}
            value={versionFact(appVersion)}
            second={build !== '' ? tr('build {appBuild}', { appBuild: build }) : undefined}
          />
          <CardDivider />
          <FactLine label={tr('Running on')} value={platform} />
          <Box sx={{ marginTop: '12px' }}>
            <Button
              variant="outlined"
              startIcon={<ContentCopyOutlined />}
              onClick={() => void copyDetails()}
              sx={{ width: 'auto' }}
            >
              {tr('Copy these details')}
            </Button>
          </Box>
          <CardNote
            text={tr(
              'Quote these when you report something: which build you are on and where it is running is most of what a bug report needs.',
            )}
          />
        </PageCard>,
        <PageCaption key="product-caption" text={tr('Quillaton')} />,
        <PageCard key="product">
          <Box component="p" sx={text(14, c.css('ink'))}>
            {tr('A practice in one place: the diary, the {p}, their records and what they owe.', {
              p: tr(auth.words.people),
            })}
          </Box>
          <Box component="p" sx={{ ...text(12.5, c.css('muted')), marginTop: '8px' }}>
            {tr(
              'It keeps working with no signal. Sessions booked, notes written and payments taken offline are held on the device and sent the moment there is a connection again.',
            )}
          </Box>
          <CardDivider />
          <AuthorLine credit={credit} onOpen={() => void openAuthorLink()} />
        </PageCard>,
        <PageCaption key="legal-caption" text={tr('Legal')} />,
        <PageCard key="legal" padding={8}>
          <Box sx={{ paddingInline: '8px' }}>
            <LinkLine
              icon={DescriptionOutlined}
              label={tr('Terms and conditions')}
              onTap={() => void openSitePage('/terms')}
            />
            <CardDivider indent={34} space={0} />
            <LinkLine
              icon={ShieldOutlined}
              label={tr('Privacy policy')}
              onTap={() => void openSitePage('/privacy')}
            />
            <CardDivider indent={34} space={0} />
            <LinkLine
              icon={GavelOutlined}
              label={tr('Data protection terms')}
              note={acceptedNote(auth.user?.legal ?? null)}
              onTap={() => void openSitePage('/dpa')}
            />
            <CardDivider indent={34} space={0} />
            <LinkLine
              icon={MailOutlineRounded}
              label={tr('Contact us')}
              onTap={() => void openContact(navigator)}
            />
          </Box>
        </PageCard>,
      ]}
    </SettingsPage>
  );
}

export default SettingsAboutScreen;
