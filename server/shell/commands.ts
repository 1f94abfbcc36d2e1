import { command, type Command } from '../gateway/commands'

export const shellCommands: Record<string, Command> = {
  'api.public.custom.service': command('public', ({ settings }) => ({
    info: { '400num': settings.hotline },
  })),
}
