import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { closenessBand, deltaEOfTexts, formatDeltaE } from '../../../_core/utils/color_difference';
import { hex_toRGB } from '../../../_core/utils/color_converter';
import { formatLrv, lrvOf } from '../../../_core/utils/lrv';
import { screenHnoAppNoBottom, screenWidth } from '../../../_core/utils/screen_sizer';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { argbToCss, paintColorOf } from '../colorInfo_tile/argb_css';
import { featureLinks } from '../feature_links';
import { ShareIconButton } from '../share_button/share_icon_button';
import { showDialogMsg } from '../show_msg/show_msg';
import type { ColorItem } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { CAPTURE_KEY_ATTRIBUTE, copyItemCode, type BigScaleTileProps } from './big_scale_props';
import { SeeOnWallButton } from './see_on_wall_button';
import { useCardLightness } from './use_card_lightness';

export type { BigScaleTileProps } from './big_scale_props';

/** The RGB text of a colour text: its first three numbers joined by ", "; empty when unreadable. */
export function rgbText(hex: string): string {
  try {
    return hex_toRGB(hex).slice(0, 3).join(', ');
  } catch {
    return '';
  }
}

const textStyle = {
  color: '#000000',
  fontSize: 15,
  lineHeight: 1.3,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-word',
} as const;

/** One row of the information area: its text and the thin line under it. */
function InfoRow({ text, line, width }: { text: ReactNode; line: string; width: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Typography component="p" sx={textStyle}>
        {text}
      </Typography>
      <Box sx={{ height: 2, width, bgcolor: line, mt: 0.5 }} />
    </Box>
  );
}

/** Saves the colour with its company to the colours collection; one save at a time. */
function SaveIconButton({
  item,
  company,
  sx,
}: Pick<BigScaleTileProps, 'item' | 'company'> & { sx: object }) {
  const context = useScreenContext();
  const [saving, setSaving] = useState(false);
  return (
    <IconButton
      aria-label={i18n('Save to Collections')}
      disabled={saving}
      sx={sx}
      onClick={() => {
        setSaving(true);
        void featureLinks()
          .saveColor(context, company, item)
          .catch(() => false)
          .finally(() => setSaving(false));
      }}
    >
      <SaveOutlined />
    </IconButton>
  );
}

/**
 * How close the colour is to the source colour it was found for: the source
 * colour beside "ΔE 1.9 · Very close". It lies over the shared area without
 * being part of it, so the shared picture stays the colour's own.
 */
function BigCloseness({
  sourceText,
  itemHex,
  top,
}: {
  sourceText: string;
  itemHex: string;
  top: number;
}) {
  const deltaE = deltaEOfTexts(sourceText, itemHex);
  if (deltaE === undefined) return null;
  return (
    <Box
      data-testid="big-scale-closeness"
      sx={{
        position: 'absolute',
        top,
        left: '50%',
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 24px)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: '14px',
        bgcolor: 'rgba(0, 0, 0, 0.66)',
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: 1.3,
        pointerEvents: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: '2px solid #FFFFFF',
        }}
        style={{ backgroundColor: argbToCss(paintColorOf(sourceText)) }}
      />
      <Box
        component="span"
        sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <b>ΔE {formatDeltaE(deltaE)}</b> · {i18n(closenessBand(deltaE))}
      </Box>
    </Box>
  );
}

/** What the LRV figure means, behind its info button. */
export const LRV_INFO =
  'LRV (light reflectance value) is how much light a paint reflects, from 0 (black) to 100 (white). Walls with a high LRV make a room lighter; colours with close LRVs look alike in dim light. A value with "≈" is worked out from the colour on the screen, not from the paint\'s measured values, and can be off by several points.';

/**
 * The colour's LRV, with a button that says what it means. It lies over the foot of the
 * swatch without being part of the shared area.
 */
function BigLrv({
  item,
  company,
  cardLightness,
  bottom,
}: {
  item: ColorItem;
  company: Company;
  cardLightness?: number;
  bottom: number;
}) {
  const context = useScreenContext();
  const lightness = useCardLightness(company, item.code, cardLightness);
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        pl: 1.5,
        borderRadius: '24px',
        bgcolor: 'rgba(0, 0, 0, 0.66)',
        color: '#FFFFFF',
      }}
    >
      <Typography data-testid="big-scale-lrv" sx={{ fontSize: 15, whiteSpace: 'nowrap' }}>
        {formatLrv(lrvOf(item.hex, lightness))}
      </Typography>
      <IconButton
        aria-label={i18n('About LRV')}
        onClick={() => showDialogMsg(context, i18n(LRV_INFO))}
        sx={{ width: 48, height: 48, color: '#FFFFFF' }}
      >
        <InfoOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * The enlarged view of one catalogue colour: its action bar, then the area
 * that is shared as a picture (the colour on black and on white, with its
 * company, name, code, HEX and RGB).
 */
export function BigScaleTile({
  captureKey,
  item,
  company,
  saveOffered,
  closeTo,
  cardLightness,
  onClose,
}: BigScaleTileProps & {
  /** Closes the dialog that holds the view. */
  onClose?: () => void;
}) {
  const context = useScreenContext();
  const u = screenHnoAppNoBottom(1);
  const w = screenWidth(context);
  const color = argbToCss(paintColorOf(item.hex));
  // The swatch stays narrower than the band so that black and white both show beside it.
  const swatchWidth = Math.min(0.6 * u, 0.8 * w);
  const iconButton = { width: 48, height: 48, color: '#FFFFFF' } as const;

  return (
    <Box sx={{ width: w, height: u, overflowY: 'auto', bgcolor: 'transparent' }}>
      <Box
        role="toolbar"
        aria-label="Color actions"
        sx={{
          height: 0.08 * u,
          boxSizing: 'border-box',
          px: '15px',
          border: '3px solid #FFFFFF',
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {saveOffered && <SaveIconButton item={item} company={company} sx={iconButton} />}
        <IconButton
          aria-label="Copy code"
          sx={iconButton}
          onClick={() => void copyItemCode(context, item.code)}
        >
          <ContentCopy />
        </IconButton>
        <ShareIconButton
          sx={iconButton}
          onShare={async (signal) => {
            const { ImageCaptureShare } =
              await import('../../../_core/utils/image_capture_share/image_capture_share');
            const { colorFileName } = await import('../../../_core/utils/download_names');
            await ImageCaptureShare.capturePng(
              context,
              captureKey,
              undefined,
              colorFileName(item),
              signal,
            );
          }}
        />
        <IconButton aria-label="Close" sx={iconButton} onClick={() => onClose?.()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ height: 0.01 * u }} />
      <Box sx={{ position: 'relative' }}>
        <Box
          {...{ [CAPTURE_KEY_ATTRIBUTE]: captureKey }}
          sx={{ width: w, height: 0.9 * u, bgcolor: '#FFFFFF', overflow: 'hidden' }}
        >
          <Box
            sx={{
              position: 'relative',
              height: 0.6 * u,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'linear-gradient(to right, #000000 50%, #FFFFFF 50%)',
            }}
          >
            <Box
              data-testid="big-scale-swatch"
              sx={{ height: 0.55 * u, width: swatchWidth }}
              style={{ backgroundColor: color }}
            />
          </Box>
          <Box
            sx={{
              height: 0.3 * u,
              boxSizing: 'border-box',
              px: '20px',
              py: 1,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              columnGap: 1,
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <InfoRow text="Company: " line="#9E9E9E" width={0.3 * w} />
              <InfoRow text="Name: " line="#9E9E9E" width={0.3 * w} />
              <InfoRow text="Code: " line="#9E9E9E" width={0.3 * w} />
              <InfoRow text={`HEX: ${item.hex.toUpperCase()}`} line="#9E9E9E" width={0.3 * w} />
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <InfoRow text={company.full_name ?? ''} line="#FFFFFF" width={0.3 * w} />
              <InfoRow text={item.name} line="#FFFFFF" width={0.3 * w} />
              <InfoRow text={item.code} line="#FFFFFF" width={0.3 * w} />
              <InfoRow text={`RGB: ${rgbText(item.hex)}`} line="#9E9E9E" width={0.4 * w} />
            </Box>
          </Box>
        </Box>
        {closeTo !== undefined && (
          <BigCloseness sourceText={closeTo} itemHex={item.hex} top={0.025 * u + 8} />
        )}
        <BigLrv
          item={item}
          company={company}
          cardLightness={cardLightness}
          bottom={0.325 * u + 8}
        />
      </Box>
      {/* Below the shared area, so it is never part of the picture. */}
      <SeeOnWallButton item={item} company={company} onClose={onClose} />
    </Box>
  );
}
