import nodemailer, { type Transporter } from 'nodemailer';
import type { Config } from './config';

const transportes = new WeakMap<Config, Transporter>();

function transporte(config: Config): Transporter | null {
  if (!config.smtp) return null;
  let t = transportes.get(config);
  if (!t) {
    const s = config.smtp;
    t = nodemailer.createTransport({
      host: s.host,
      port: s.puerto,
      secure: s.puerto === 465,
      auth: s.usuario ? { user: s.usuario, pass: s.clave ?? '' } : undefined,
    });
    transportes.set(config, t);
  }
  return t;
}

const ASUNTOS = {
  registro: 'Tu código para crear la cuenta en Trayecta',
  clave: 'Tu código para cambiar la contraseña de Trayecta',
} as const;

/** Mails on their way; bounded, so a flood of requests cannot pile up sends without end. */
const enCamino = new Set<Promise<unknown>>();
const MAXIMO_EN_CAMINO = 500;

/** Sends the six-digit code; a service without SMTP settings sends nothing (the code travels back instead). */
export const cartero = {
  async enviarCodigo(
    config: Config,
    para: string,
    codigo: string,
    proposito: keyof typeof ASUNTOS,
  ): Promise<boolean> {
    const t = transporte(config);
    if (!t || !config.smtp) return false;
    await t.sendMail({
      from: config.smtp.remitente,
      to: para,
      subject: ASUNTOS[proposito],
      text:
        `Tu código es ${codigo}.\n\nVale por 10 minutos y solo sirve una vez. ` +
        'Si no lo pediste, ignora este correo: nadie puede entrar a tu cuenta sin él.\n\nTrayecta',
    });
    return true;
  },

  /**
   * Sends the code after the answer: how long the mail takes, or whether it goes at all, then tells nothing
   * about the address. `alFallar` hears of a mail that did not go.
   */
  enviarLuego(
    config: Config,
    para: string,
    codigo: string,
    proposito: keyof typeof ASUNTOS,
    alFallar: (e: unknown) => void,
  ): void {
    if (enCamino.size >= MAXIMO_EN_CAMINO) {
      alFallar(new Error('demasiados correos en camino'));
      return;
    }
    const envio = cartero
      .enviarCodigo(config, para, codigo, proposito)
      .catch(alFallar)
      .finally(() => enCamino.delete(envio));
    enCamino.add(envio);
  },

  /**
   * A demo without a mail server: the code is written where the person running the service reads it. Only the
   * demo calls this; its terminal is that person's own.
   */
  mostrarEnTerminal(para: string, codigo: string, proposito: keyof typeof ASUNTOS): void {
    const motivo = proposito === 'registro' ? 'crear la cuenta' : 'cambiar la contraseña';
    console.log(`Código para ${motivo} de ${para}: ${codigo} (no hay servidor de correo configurado).`);
  },

  /** Resolves once every mail on its way has gone or failed (tests and shutdown). */
  async enviados(): Promise<void> {
    await Promise.allSettled([...enCamino]);
  },
};
