// The terms and conditions of use. The web-site address is a setting.
import { settings } from '../../settings';
import { bold, heading, type LegalItem, link, paragraph } from '../legal_text/legal_text';

export const TERMINOS_TITLE = 'TÉRMINOS Y CONDICIONES DE USO\n ';

export function terminosItems(websiteUrl: string = settings.makerWebsiteUrl): LegalItem[] {
  const line = (text: string, alignStart = false) => paragraph([text], { alignStart });
  return [
    heading('Aceptación de los términos '),
    paragraph([
      'Al acceder a la aplicación móvil y utilizarla, el usuario acepta de manera plena y sin reservas los presentes ',
      bold('Términos y Condiciones.'),
      ' Si el usuario es menor de edad, solo podrá usar la aplicación',
      bold(' con la autorización y supervisión de un tutor legal. '),
    ]),
    heading('Objetivo de la aplicación móvil '),
    paragraph([
      bold('Kavira '),
      'es una aplicación móvil que brinda',
      bold(' orientación vocacional, '),
      'por medio de un test de intereses académicos y profesionales, con fines ',
      bold('educativos, de orientación escolar y académicos.'),
    ]),
    heading('Registro de usuarios'),
    line(
      'Para utilizar la aplicación es necesario crear una cuenta con información veraz y actualizada.',
    ),
    line(
      'El usuario es responsable de mantener la confidencialidad de su contraseña y de sus datos de acceso.',
    ),
    heading('Uso permitido'),
    line('El usuario se compromete a:'),
    line('- Utilizar la aplicación únicamente con fines educativos y de orientación.'),
    line('- Proporcionar información real.'),
    line('- No afectar el funcionamiento de la aplicación.', true),
    line('- No utilizar la aplicación con fines ilícitos o no autorizados.', true),
    heading('Uso gratuito '),
    paragraph(
      [
        'La aplicación es ',
        bold('completamente gratuita '),
        'y no incluye pagos, compras dentro de la aplicación ni publicidad.',
      ],
      { strongLead: true },
    ),
    heading('Resultados del test'),
    paragraph([
      'Los resultados del test son ',
      bold('orientativos'),
      ' y no constituyen una asesoría profesional definitiva.',
    ]),
    line('La decisión académica final corresponde únicamente al usuario.'),
    heading('Propiedad intelectual'),
    paragraph([
      'Todos los contenidos y elementos de la aplicación',
      bold(' Kavira'),
      ' son propiedad del',
      bold(' Laboratorio LUMERA del Instituto Tecnológico Superior de Tolvega, '),
      'o se utilizan con la debida autorización.',
    ]),
    line('Queda prohibida su reproducción, distribución o modificación sin autorización expresa.'),
    heading('Limitación de responsabilidad '),
    line(
      'El responsable no garantiza que la aplicación esté libre de errores técnicos o de interrupciones temporales, y no se hace responsable de los daños derivados de su uso indebido.',
    ),
    heading('Cancelación de cuentas'),
    paragraph([
      'El usuario o su tutor legal pueden solicitar en cualquier momento la cancelación de la cuenta; la información se eliminará en el plazo que establece el',
      bold(' Aviso de Privacidad.'),
    ]),
    heading('Modificaciones'),
    paragraph([
      'El presente',
      bold(' Aviso de Privacidad.'),
      ' Estos términos pueden modificarse en cualquier momento por actualizaciones legales o técnicas, o por mejoras del servicio.',
    ]),
    paragraph([
      'Los cambios se publicarán y podrán consultarse en el sitio web oficial, ',
      link(websiteUrl),
      ' y, cuando corresponda, dentro de la aplicación.',
    ]),
    heading('Legislación y jurisdicción aplicable'),
    paragraph([
      'Para la interpretación y el cumplimiento de los presentes',
      bold(' Términos y Condiciones, '),
      'las partes se someten expresamente a las ',
      bold('leyes mexicanas.'),
    ]),
  ];
}
