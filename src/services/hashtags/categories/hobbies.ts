// Hobbies, crafts, art and photography. One category a line: id | name | search words | hashtags.
export const HOBBIES = `
3dPrinting|3D Printing|3d printing, 3d printer, maker, prototype, filament, cad|3dprinting 3dprinter 3dprinted 3dprint maker prototyping filament pla cad 3dmodel additivemanufacturing ender3 prusa makersgonnamake diy
35mmFilm|35mm Film|film photography, analog, 35mm, film camera, darkroom|35mm 35mmfilm filmphotography analogphotography filmisnotdead believeinfilm shootfilm filmcamera kodak portra400 ilford darkroom grain analog ishootfilm staybrokeshootfilm
aquarium|Aquarium|fish tank, aquascape, aquarium, tropical fish, reef|aquarium aquascape aquascaping fishtank tropicalfish plantedtank reeftank reef saltwatertank bettafish aquariumhobby fishkeeping shrimptank nanotank
astrophotography|Astrophotography|night sky, stars, milky way, astronomy, telescope|astrophotography nightsky milkyway stars astronomy telescope nightphotography deepsky astro space galaxy longexposure stargazing moon nebula
baking|Baking|baking, cakes, cookies, home baking, recipes, dessert|baking bake homebaking cakes cookies baker bakingday bakingfromscratch dessert sweets cupcakes brownies cakedecorating bakeoff homemade instabake recipe
birdwatching|Birdwatching|birds, birding, bird photography, wildlife, nature|birdwatching birding birds birdphotography birdlovers wildlife nature birdsofinstagram feathers naturelovers binoculars twitcher birdlife wildlifephotography
boardgames|Board Games|board games, tabletop, games night, strategy games, dice|boardgames boardgame tabletopgames boardgamegeek gamenight boardgamenight tabletop meeple dice strategygames cardgames boardgaming bgg gamesnight
calligraphy|Calligraphy|calligraphy, lettering, hand lettering, brush pen, handwriting|calligraphy lettering handlettering brushlettering moderncalligraphy typography brushpen handwriting letteringart calligraphyart penmanship inkandpaper copperplate
ceramics|Ceramics|pottery, ceramics, clay, wheel throwing, glaze, handmade|ceramics pottery clay handmadeceramics wheelthrowing stoneware glaze ceramicart potterylove studiopottery handmade kiln porcelain ceramicist potter potterystudio
chess|Chess|chess, chess board, chess game, strategy, grandmaster|chess chessboard chessgame chessplayer chessclub checkmate grandmaster chesspuzzle boardgame strategy chessmaster chesslife
crochet|Crochet|crochet, yarn, amigurumi, granny square, handmade|crochet crocheting crochetaddict amigurumi grannysquare yarn yarnaddict crochetlove handmade crochetersofinstagram crochetpattern crochetblanket crochettop makersgonnamake
cosplay|Cosplay|cosplay, costume, anime, convention, comic con|cosplay cosplayer cosplaying costume anime animecosplay comiccon convention cosplaygirl cosplayphotography props wigs otaku manga
cycling|Cycling|cycling, bike, road bike, mountain bike, cyclist, ride|cycling bike cyclist roadbike roadcycling mtb mountainbike bikelife ride cyclinglife strava gravelbike bicycle bikeride outsideisfree cyclingphotos velo
dance|Dance|dance, dancer, ballet, hip hop, choreography, dance class|dance dancer dancing ballet hiphop choreography dancelife dancers danceclass contemporarydance salsa ballerina dancevideo streetdance
diy|DIY Projects|diy, crafts, home improvement, upcycling, handmade|diy diyproject diyhomedecor crafts handmade upcycling homeimprovement doityourself maker diycrafts diyideas makeover renovation woodworking
drawing|Drawing|drawing, sketch, pencil, sketchbook, illustration, art|drawing sketch sketchbook pencildrawing illustration art artist sketching doodle drawingoftheday inkdrawing charcoal artsy artoftheday draw portraitdrawing
embroidery|Embroidery|embroidery, stitching, needlework, cross stitch, hoop art|embroidery handembroidery stitching needlework crossstitch hoopart embroideryart modernembroidery threadpainting sewing handstitched embroiderylove
fishing|Fishing|fishing, angling, fly fishing, carp, fish|fishing fish angler angling flyfishing carpfishing bassfishing fishinglife catchandrelease fishon fishingtrip seafishing troutfishing fishingaddict
gaming|Gaming|video games, gamer, playstation, xbox, pc gaming, streamer|gaming gamer videogames playstation ps5 xbox nintendo nintendoswitch pcgaming gamingsetup twitch streamer esports gamers gamerlife game fortnite minecraft retrogaming gamingcommunity
hiking|Hiking|hiking, trail, mountains, outdoors, trekking, nature|hiking hike trail mountains outdoors trekking nature adventure hikingadventures naturelovers getoutside optoutside backpacking wanderlust summit explore hikingtrail mountainview
journaling|Journaling|bullet journal, journal, planner, stationery, bujo|journaling journal bulletjournal bujo planner stationery bulletjournaling plannercommunity journalideas dotgrid washitape artjournal bujoinspo
knitting|Knitting|knitting, yarn, knitwear, wool, pattern|knitting knit knitstagram knittersofinstagram yarn wool knitwear handknit knittinglove knittingaddict knittingpattern sweater fiberart yarnlove
painting|Painting|painting, acrylic, oil painting, watercolour, canvas, artist|painting acrylicpainting oilpainting watercolor canvas artist art paint painter artwork fineart abstractart contemporaryart artoftheday artgallery artcollector paintings
photographyBlackAndWhite|Photography (Black and White)|black and white, monochrome, bw, film noir|blackandwhite bnw monochrome bw blackandwhitephotography bnwphotography monochromephotography noir bnw_captures bwphotography shadows contrast
photographyLandscape|Photography (Landscape)|landscape photography, nature, scenery, sunset, mountains|landscapephotography landscape nature naturephotography scenery sunset mountains landscapes earthpix beautifuldestinations visualsoflife moodygrams travelphotography
photographyMacro|Photography (Macro)|macro photography, close up, insects, details|macro macrophotography closeup insects macro_perfection bugs details flowers dewdrops macroworld
photographyStreet|Photography (Street)|street photography, urban, city life, candid|streetphotography street urban citylife candid streetlife streetphoto streetshot everydaylife streetphotographer urbanphotography documentary
pilates|Pilates|pilates, reformer, core, mat pilates, fitness|pilates reformerpilates pilatesinstructor core matpilates pilatesbody pilateslove fitness pilatesstudio strongcore
quilting|Quilting|quilting, quilt, patchwork, fabric, sewing|quilting quilt quilter patchwork modernquilting fabric sewing quiltersofinstagram quiltlove handquilting quiltblock
reading|Reading|books, reading, book club, bookstagram, novel|reading books bookstagram bookworm booklover bookclub amreading bookish novel read booknerd readinglist bookaddict currentlyreading
running|Running|running, runner, marathon, jogging, trail running|running runner run marathon jogging trailrunning halfmarathon runnersofinstagram runhappy runningmotivation instarunners 5k 10k parkrun runningcommunity
sewing|Sewing|sewing, dressmaking, sewing machine, fabric, pattern|sewing sew dressmaking sewingproject handmadewardrobe isew sewingmachine fabric sewinglove memade sewist sewingpattern
skateboarding|Skateboarding|skateboarding, skate, skatepark, skateboard|skateboarding skate skateboard skatepark skater skatelife skateeveryday skating kickflip sk8
surfing|Surfing|surf, surfing, waves, surfboard, ocean|surfing surf surfer waves surfboard ocean surflife surfphotography beach surfers surfsup bigwave longboard swell
streetart|Street Art|graffiti, street art, mural, urban art, spray paint|streetart graffiti mural urbanart spraypaint graffitiart streetartist wallart muralart stencil graffitiwall
tattoos|Tattoos|tattoo, ink, tattoo ideas, tattooed|tattoos tattoo ink inked tattooed tattooideas tattooart tattoolove tattoogirl blackwork minimaltattoo
woodworking|Woodworking|woodworking, wood, workshop, carpentry, furniture making|woodworking woodwork wood woodshop carpentry handmadefurniture woodturning woodcarving joinery woodart maker
watercolour|Watercolour|watercolour, watercolor, painting, aquarelle|watercolor watercolour watercolorpainting aquarelle watercolorart watercolour_painting watercolorsketch loosewatercolor paintingoftheday watercolorist
digitalart|Digital Art|digital art, procreate, illustration, concept art, digital painting|digitalart procreate digitalillustration conceptart digitalpainting illustration artwork characterdesign ipadart drawing digitalartist fanart
photographyPortrait|Photography (Portrait)|portrait photography, portraits, headshot, model|portraitphotography portrait portraits headshot model portraitmood portraitpage portraitphotographer portrait_vision faces naturallight moodyportraits
photographyWildlife|Photography (Wildlife)|wildlife photography, animals, safari, nature|wildlifephotography wildlife animals safari nature naturephotography wildlifeplanet animalphotography birds bigcats
photographyWedding|Photography (Wedding)|wedding photography, wedding photographer, bride, couple|weddingphotography weddingphotographer wedding bride couple weddingday engagementphotos loveislove elopement weddingphotoinspiration [City]weddingphotographer weddingphotographer+[City]
camping|Camping|camping, tent, campfire, outdoors, van life|camping camp tent campfire outdoors campinglife nature getoutside wildcamping glamping campingtrip adventure vanlife
climbing|Climbing|climbing, bouldering, rock climbing, crag|climbing bouldering rockclimbing climber crag climbinggym boulder sportclimbing climbon climbinglife
gardening|Gardening|gardening, garden, plants, vegetables, flowers, grow your own|gardening garden plants growyourown vegetables flowers gardenlove gardenersofinstagram homegrown organicgardening gardenlife permaculture raisedbeds
houseplants|Houseplants|house plants, indoor plants, plant mom, urban jungle|houseplants plants indoorplants plantsofinstagram urbanjungle plantmom plantlover monstera pothos plantparent greenery succulents
lego|LEGO Building|lego, bricks, moc, building, minifigures|lego legos legomoc afol bricks minifigures legostagram legophotography legocity legobuilding
modeltrains|Model Trains|model railway, trains, model trains, layout|modeltrains modelrailway modelrailroad trains layout ho_scale nscale railway miniature
music|Music Production|music production, beats, producer, studio|musicproducer musicproduction beats producer studio beatmaker hiphopbeats flstudio ableton homestudio
origami|Origami|origami, paper folding, paper craft|origami paperfolding papercraft paperart origamiart paper folding
`;
