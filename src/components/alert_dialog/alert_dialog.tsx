import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ViewContext } from '../../norvek/view_context';

/** A title, a text and one "Ok" that closes it; resolves when the dialog is closed, however. */
export async function showAlertDialog(
  context: ViewContext,
  title: string,
  text: string,
): Promise<void> {
  await context.navigator.showDialog((dialogContext) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogContext.navigator.pop()}>Ok</Button>
      </DialogActions>
    </>
  ));
}
