import { command, type CommandGroup } from '../gateway/commands'

export const shellCommands = {
  'api.public.custom.service': command('public', ({ settings }) => ({
    info: { '400num': settings.hotline },
  })),
} satisfies CommandGroup
