// A page that opens the standard dialogs on demand and writes down what they
// answered, for end-to-end tests of dialogs no screen opens yet.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyTheme } from '../../../src/_commons/app_theme/my_theme';
import {
  showBoolDataDialog,
  showStringDataDialog,
} from '../../../src/_commons/global_widgets/show_msg/show_msg';
import '../../../src/_commons/global_widgets/show_msg/show_msg_views';
import { RegistryProvider } from '../../../src/platform/state/hooks';
import { Registry } from '../../../src/platform/state/registry';
import { UiHost, useScreenContext } from '../../../src/platform/ui/ui_host';

function Buttons() {
  const context = useScreenContext();
  const [answer, setAnswer] = useState('none yet');
  return (
    <main>
      <button
        onClick={() =>
          void showStringDataDialog(context, 'Description').then((text) =>
            // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- JSON.stringify(undefined) is undefined
            setAnswer(JSON.stringify(text) ?? 'nothing'),
          )
        }
      >
        Ask for a text
      </button>
      <button
        onClick={() =>
          void showBoolDataDialog(context, 'Delete?').then((yes) => setAnswer(String(yes)))
        }
      >
        Ask a question
      </button>
      <output aria-label="answer">{answer}</output>
    </main>
  );
}

const navigator = { push: () => {}, pop: () => {} };

createRoot(document.getElementById('root')!).render(
  <RegistryProvider registry={new Registry()}>
    <ThemeProvider theme={MyTheme.lightTheme}>
      <CssBaseline />
      <UiHost navigator={navigator}>
        <Buttons />
      </UiHost>
    </ThemeProvider>
  </RegistryProvider>,
);
