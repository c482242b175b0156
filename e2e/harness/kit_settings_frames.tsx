import Box from '@mui/material/Box';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { AppCard } from '../../src/foundation/kit/cards';
import { SettingsPage } from '../../src/foundation/layout/settings_page';
import { Section } from './kit_sections';

const blocks = ['First', 'Second', 'Third', 'Fourth', 'Fifth'].map((name) => (
  <Box key={name} data-block={name} sx={{ padding: '12px 16px' }}>
    {name} block
  </Box>
));

/** The settings frame at either side of its split width, with a preview card placed third when narrow. */
export function SettingsFrames() {
  return (
    <Section id="settings-frames" title="Settings frame">
      {/* Wider than a phone: the frames scroll sideways inside their own strip. */}
      <Box
        sx={{ overflowX: 'auto', maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {[899, 900].map((width) => (
          <Box
            key={width}
            data-frame-width={width}
            // An outline, not a border, so the frame is given exactly this width.
            sx={{
              position: 'relative',
              width,
              flex: 'none',
              height: 420,
              outline: '1px dashed',
              outlineColor: 'divider',
            }}
          >
            <SettingsPage
              icon={TuneOutlined}
              title={`Frame ${width} wide`}
              subtitle="Five blocks and a preview"
              aside={
                <AppCard>
                  <Box data-block="Preview">Preview card</Box>
                </AppCard>
              }
              asideIndex={2}
            >
              {blocks}
            </SettingsPage>
          </Box>
        ))}
      </Box>
    </Section>
  );
}
