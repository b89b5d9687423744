import Box from '@mui/material/Box';
import { screenWidth } from '../../../../_core/utils/screen_sizer';
import { useCubitState } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PaletteLoaded, PalletteCubit } from '../../palette_providers/palette_cubit';
import { CatalogsSearch } from './catalogs_search';
import { ChooseCompanyButton } from './choose_company_button';

/** The row above the palette: the company chooser and, with a catalogue, the code field. */
export function PalettesTop() {
  const context = useScreenContext();
  const state = useCubitState(PalletteCubit);
  return (
    <Box
      sx={{
        minHeight: 50,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <ChooseCompanyButton />
      {state instanceof PaletteLoaded ? (
        <CatalogsSearch company={state.company} catalog={state.catalog} />
      ) : (
        <Box sx={{ width: screenWidth(context, 0.45), height: 40 }} />
      )}
    </Box>
  );
}
