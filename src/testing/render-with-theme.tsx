// Renders one component as the app shows it: the theme, the portal host of dialogs and
// sheets, and the snack bar host.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/utils/theme';
import { SnackbarHost } from '@/widgets/snackbar-host';

export function renderWithTheme(element: ReactElement) {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackbarHost>{element}</SnackbarHost>
    </PaperProvider>,
  );
}
